import { LoadFailure, loadFailureOf } from './LoadFailure';
import { NewestLoad } from './NewestLoad';
import { debugLog } from './Toasts';

/** One run of a load: only the newest run may set the outcome. */
export interface LoadAttempt {
  /** Whether this run is still the newest of its kind. */
  isNewest(): boolean;
  /** The run failed: the page shows its error view, unless a newer run has started. */
  failed(error: unknown): void;
  /** The run's answer is on the page: any error view goes. */
  succeeded(): void;
}

/**
 * The outcome of one kind of load on a page: none yet or a good answer (`failure` null), or the
 * failure of the newest run. A new run clears the failure, so the page shows its loading view
 * while it runs; `changed` asks the page to draw again.
 */
export class LoadStatus {
  failure: LoadFailure | null = null;
  private readonly loads = new NewestLoad();
  /** The page has gone: no run is the newest any more, and nothing is drawn. */
  private ended = false;

  /** `label` names the load in debug lines. */
  constructor(
    private readonly label: string,
    private readonly changed: () => void = () => {},
  ) {}

  begin(): LoadAttempt {
    const newest = this.loads.begin();
    const isNewest = () => !this.ended && newest();
    this.set(null);
    return {
      isNewest,
      failed: (error) => {
        if (this.ended) return;
        const failure = loadFailureOf(error);
        debugLog(`${this.label}: ${failure.detail}`);
        if (isNewest()) this.set(failure);
      },
      succeeded: () => {
        if (isNewest()) this.set(null);
      },
    };
  }

  /** The page has gone: answers on their way change nothing. */
  end(): void {
    this.ended = true;
  }

  /** The page is shown (again, after a development remount). */
  resume(): void {
    this.ended = false;
  }

  private set(failure: LoadFailure | null): void {
    if (failure === this.failure || this.ended) return;
    this.failure = failure;
    this.changed();
  }
}
