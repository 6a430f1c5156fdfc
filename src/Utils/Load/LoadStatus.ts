import { LoadFailure, loadFailureOf } from './LoadFailure';
import { NewestLoad } from './NewestLoad';
import { debugLog } from '../Feedback/Toasts';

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

  /**
   * `label` names the load in debug lines; `shown` is the page's own guard: once the page has
   * gone no run is the newest any more, and nothing is drawn.
   */
  constructor(
    private readonly label: string,
    private readonly changed: (failure: LoadFailure | null) => void = () => {},
    private readonly shown: () => boolean = () => true,
  ) {}

  begin(): LoadAttempt {
    const newest = this.loads.begin();
    const isNewest = () => this.shown() && newest();
    this.set(null);
    return {
      isNewest,
      failed: (error) => {
        if (!this.shown()) return;
        const failure = loadFailureOf(error);
        debugLog(`${this.label}: ${failure.detail}`);
        if (isNewest()) this.set(failure);
      },
      succeeded: () => {
        if (isNewest()) this.set(null);
      },
    };
  }

  private set(failure: LoadFailure | null): void {
    if (failure === this.failure || !this.shown()) return;
    this.failure = failure;
    this.changed(failure);
  }
}
