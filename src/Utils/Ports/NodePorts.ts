/**
 * The ports' working defaults for Node (tests, tools): toasts, log lines, stored credentials and
 * push calls kept in memory, and the exchange done by fetch.
 */
import type {
  CredentialStorePort,
  KeyValueStorePort,
  LogPort,
  PortSet,
  PushPort,
  ToastMessage,
  ToastPort,
  Transport,
} from './PortTypes';
import { boundedBody } from '../Http/AnswerSize';

/** In-memory toasts, kept for tests and printed when DEBUG is set. */
export class RecordingToasts implements ToastPort {
  readonly shown: ToastMessage[] = [];
  show(toast: ToastMessage): void {
    this.shown.push(toast);
    if (debugEnabled()) console.log(`[toast] ${toast.text}`);
  }
  drop(): void {
    // Nothing waits here: every toast counts as shown at once.
  }
}

export class RecordingLog implements LogPort {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
    if (debugEnabled()) console.log(line);
  }
}

/** A store kept in a map, for tests and Node runs. */
class MemoryStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}

export class MemoryCredentialStore extends MemoryStore implements CredentialStorePort {
  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemoryKeyValueStore extends MemoryStore implements KeyValueStorePort {
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export type PushCall =
  | { op: 'initialize'; appId: string }
  | { op: 'sendTag'; key: string; value: number }
  | { op: 'showForegroundNotifications' }
  | { op: 'onTap' }
  | { op: 'requestPermission' };

export class RecordingPush implements PushPort {
  readonly calls: PushCall[] = [];
  initialize(appId: string): void {
    this.calls.push({ op: 'initialize', appId });
  }
  sendTag(key: string, value: number): void {
    this.calls.push({ op: 'sendTag', key, value });
  }
  showForegroundNotifications(): void {
    this.calls.push({ op: 'showForegroundNotifications' });
  }
  private tapListener: ((data: unknown) => void) | undefined;
  private untold: unknown[] = [];
  onTap(listener: (data: unknown) => void): void {
    this.calls.push({ op: 'onTap' });
    this.tapListener = listener;
    for (const data of this.untold.splice(0)) listener(data);
  }
  /**
   * A tap on a notification carrying `data`, as the push library reports it: a tap that started
   * the app waits for the first listener.
   */
  tap(data: unknown): void {
    if (this.tapListener) this.tapListener(data);
    else this.untold.push(data);
  }
  async requestPermission(): Promise<void> {
    this.calls.push({ op: 'requestPermission' });
  }
}

function debugEnabled(): boolean {
  return typeof process !== 'undefined' && !!process.env?.DEBUG;
}

/**
 * A WHATWG fetch as the transport: one exchange with manual redirects, no cookie jar, and no more
 * of the body read than the exchange allows.
 */
export function fetchTransport(fetchImpl: typeof fetch): Transport {
  return async (exchange) => {
    const response = await fetchImpl(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body as BodyInit | undefined,
      redirect: 'manual',
      credentials: 'omit',
      signal: exchange.signal,
    });
    return {
      status: response.status,
      headers: collectHeaders(response.headers),
      body: await boundedBody(response, exchange),
    };
  };
}

/** Lower-case names; repeated headers (several set-cookie) joined with ",". */
export function collectHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]},${value}` : value;
  });
  return out;
}

/** A fresh set of Node defaults. */
export function nodePorts(): PortSet {
  return {
    toast: new RecordingToasts(),
    log: new RecordingLog(),
    credentials: new MemoryCredentialStore(),
    answers: new MemoryKeyValueStore(),
    push: new RecordingPush(),
    transport: (exchange) => fetchTransport(fetch)(exchange),
  };
}
