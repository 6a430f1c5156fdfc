import { Config } from '../Utils/State/Config';
import type { Json } from '../Utils/Decode/Decode';
import { DataRequest, keyOf } from './DataRequests';
import { keptAnswers } from './KeptAnswers';
import { sharedStore } from '../Utils/State/SharedState';

/** An answer sent for ahead and never asked for is dropped after this long. */
const TAKE_WITHIN_MS = 10_000;

/** One request sent ahead. */
export class AheadRequest {
  readonly sentAt = Date.now();
  private taken = false;
  private refused: (() => void) | undefined;

  constructor(readonly answer: Promise<Json>) {
    // Nobody may ever ask for it: its failure is the asker's to report, not an unhandled one.
    answer.catch(() => undefined);
  }

  /**
   * What the server's refusal (a status other than 200) sets off, such as a session renewal:
   * it is the asker's, so it waits until the request is taken, and never runs if it is not.
   */
  onRefused(action: () => void): void {
    if (this.taken) action();
    else this.refused = action;
  }

  take(): Promise<Json> {
    this.taken = true;
    this.refused?.();
    this.refused = undefined;
    return this.answer;
  }
}

/**
 * Requests sent ahead of the page that will make them (the dashboard's, as soon as a sign-in
 * succeeds, while the page is still being drawn): the first identical request takes the answer,
 * arrived or on its way, instead of sending its own; it is taken once.
 */
class SentAhead {
  private readonly entries = new Map<string, AheadRequest>();

  put(request: DataRequest, ahead: AheadRequest): void {
    this.prune();
    this.entries.set(aheadKeyOf(request), ahead);
  }

  /** The answer of the identical request sent ahead, arrived or on its way; undefined if none. */
  take(request: DataRequest): Promise<Json> | undefined {
    this.prune();
    const key = aheadKeyOf(request);
    const ahead = this.entries.get(key);
    this.entries.delete(key);
    return ahead?.take();
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(): void {
    const now = Date.now();
    for (const [key, request] of this.entries)
      if (now - request.sentAt > TAKE_WITHIN_MS) this.entries.delete(key);
  }
}

/** Identical: for the same account on the same server, the same path and body but for the clock time. */
function aheadKeyOf(request: DataRequest): string {
  return [keptAnswers.account, Config.serverUrl, request.path, keyOf(request.fields)].join('\n');
}

export const sentAhead = new SentAhead();
sharedStore.alsoReset(() => sentAhead.clear());
