import { HttpResponse, NetworkError } from '../Utils/Http/HttpService';
import { KeptAnswer, keptAnswers } from './KeptAnswers';
import { OfflineStatus } from './OfflineStatus';

/** One request's place in the kept-answer store, for the account signed in when it was sent. */
export class KeptRequest {
  private readonly account = keptAnswers.account;

  constructor(
    private readonly path: string,
    private readonly key: string,
  ) {}

  /** A fresh answer: the banner goes, and the answer is kept for next time. */
  fresh(body: string): void {
    OfflineStatus.showingFresh();
    if (this.account !== null) keptAnswers.saveWhenIdle(this.account, this.path, this.key, body);
  }

  /** The kept answer, opened by `open` and shown as kept; else the network failure itself. */
  async instead<T>(failure: NetworkError, open: (kept: KeptAnswer) => T): Promise<T> {
    const kept =
      this.account === null ? null : await keptAnswers.read(this.account, this.path, this.key);
    if (!kept) throw failure;
    const opened = open(kept);
    OfflineStatus.showingKept(kept.savedAt);
    return opened;
  }
}

/** The exchange's answer, or its network failure as a value; any other error still throws. */
export async function answerOrFailure(
  exchange: Promise<HttpResponse>,
): Promise<HttpResponse | NetworkError> {
  try {
    return await exchange;
  } catch (error) {
    if (error instanceof NetworkError) return error;
    throw error;
  }
}
