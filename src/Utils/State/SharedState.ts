import type { PowerState } from '../../Model/PowerStates';
import type { AuthSubes } from '../../Model/Sube';
import type { TimeScale } from '../../Model/TimeScale';

/**
 * What every page shares: the plant lists and active plants, the scale, the date, the company, and
 * whether the figures shown are kept ones.
 */
export interface SharedState {
  /** Each top-level plant followed by its children, in the server's order. */
  readonly plants: AuthSubes[];
  /** What the plant drop-down offers. */
  readonly offered: AuthSubes[];
  /** The plants the data requests are about. */
  readonly selected: AuthSubes[];
  /** Unset until first read or chosen. */
  readonly active: AuthSubes | undefined;
  readonly lastActive: AuthSubes | undefined;
  readonly activeTime: TimeScale;
  /** Unset until first read or picked. */
  readonly selectedDateTime: Date | undefined;
  readonly company: string;
  /** What every request of the session carries: the session cookie once signed in. */
  readonly sessionHeader: Readonly<Record<string, string>>;
  /** The answer time of the kept answer shown last, or null while answers are fresh. */
  readonly keptAt: number | null;
  /** What the latest inverter answer of each plant (by id) said: how many inverters in each state. */
  readonly inverterStates: ReadonlyMap<number, Readonly<Record<PowerState, number>>>;
  /** The inverter page's order and filter, also chosen from the dashboard's line. */
  readonly inverterView: InverterView;
  /** Each plant's newest live reading the dashboard was told, by id. */
  readonly plantReadings: ReadonlyMap<number, PlantReading>;
}

/** A plant's newest reading (ms) in an answer about the day `day` ("yyyy-MM-dd"). */
export interface PlantReading {
  readonly day: string;
  readonly at: number;
}

export interface InverterView {
  /** "önce sorunlular": not producing, silent and low first. */
  readonly problemsFirst: boolean;
  /** "yalnız sorunlular". */
  readonly onlyProblems: boolean;
}

const FRESH: SharedState = {
  plants: [],
  offered: [],
  selected: [],
  active: undefined,
  lastActive: undefined,
  activeTime: 'Gün',
  selectedDateTime: undefined,
  company: '',
  sessionHeader: {},
  keptAt: null,
  inverterStates: new Map(),
  inverterView: { problemsFirst: false, onlyProblems: false },
  plantReadings: new Map(),
};

type Listener = () => void;

/**
 * One observable store of the shared state: the session statics are faces over it, and views
 * subscribe to it, so a change made anywhere (a pick, a sign-in, a renewal in the background)
 * redraws whatever shows it. Every change is a new state object; unchanged fields keep their
 * values, so selectors can compare by identity.
 */
export class SharedStore {
  private state: SharedState = FRESH;
  private readonly listeners = new Set<Listener>();
  private readonly resets = new Set<() => void>();

  get = (): SharedState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes fields and tells every listener, once, if any field changed. */
  set(patch: Partial<SharedState>): void {
    if (!this.differs(patch)) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Keeps a value that was already what every reader sees (the first read of the active plant
   * is the first offered entry, shown as such), without telling anyone: it may happen while a
   * view draws.
   */
  remember(patch: Partial<SharedState>): void {
    if (this.differs(patch)) this.state = { ...this.state, ...patch };
  }

  /**
   * Adds what else a fresh process would not hold: the process-wide pieces that are not shared
   * state (caches, runs in flight, measured bars), each of which registers its own way back.
   */
  alsoReset(reset: () => void): void {
    this.resets.add(reset);
  }

  /** Back to the state of a fresh process, everything registered too; listeners stay and are told. */
  reset(): void {
    this.set(FRESH);
    for (const reset of [...this.resets]) reset();
  }

  private differs(patch: Partial<SharedState>): boolean {
    return (Object.keys(patch) as (keyof SharedState)[]).some(
      (key) => !Object.is(patch[key], this.state[key]),
    );
  }
}

export const sharedStore = new SharedStore();
