/**
 * Platform effects reach the core through these ports. Each has a working default
 * for Node (tests, tools); the app binds the real implementations at start.
 */

/** One toast as the user sees it. `seconds` is for platforms that take a time. */
export interface ToastSpec {
  text: string;
  /** Background colour, #RRGGBB. */
  background: string;
  fontSize: number;
  length: 'short' | 'long';
  seconds: number;
  /** What the toast reports, where a later answer can prove it wrong. */
  kind?: ToastKind;
}

/** "network": the exchange with the server failed. */
export type ToastKind = 'network';

export interface ToastPort {
  show(toast: ToastSpec): void;
  /** Toasts of `kind` still waiting to show are no longer true: drop them. */
  drop(kind: ToastKind): void;
}

export interface LogPort {
  log(line: string): void;
}

/** A key-value store for short secrets: the platform's keychain or keystore. */
export interface CredentialStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A plain key-value store for answers kept between runs (no secrets). */
export interface KeyValueStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PushPort {
  /** Initialise the push service; iOS: no automatic permission prompt, launch URLs in the app. */
  initialize(appId: string): void;
  sendTag(key: string, value: number): void;
  /** Notifications that arrive while the app is in front are shown as system notifications. */
  showForegroundNotifications(): void;
  /** `listener` hears the additional data of every notification the user taps (once per app run). */
  onTap(listener: (data: unknown) => void): void;
}

/** One HTTP exchange, never following a redirect. */
export interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
}

/** Headers carry lower-case names; a repeated header is one entry joined with ",". */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type Transport = (exchange: Exchange) => Promise<RawResponse>;

/** In-memory toasts, kept for tests and printed when DEBUG is set. */
export class RecordingToasts implements ToastPort {
  readonly shown: ToastSpec[] = [];
  show(toast: ToastSpec): void {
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

export class MemoryCredentialStore implements CredentialStorePort {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStorePort {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export type PushCall =
  | { op: 'initialize'; appId: string }
  | { op: 'sendTag'; key: string; value: number }
  | { op: 'showForegroundNotifications' }
  | { op: 'onTap' };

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
}

function debugEnabled(): boolean {
  return typeof process !== 'undefined' && !!process.env?.DEBUG;
}

/** A WHATWG fetch as the transport: one exchange with manual redirects, no cookie jar. */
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
      body: new Uint8Array(await response.arrayBuffer()),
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

export interface PortSet {
  toast: ToastPort;
  log: LogPort;
  credentials: CredentialStorePort;
  answers: KeyValueStorePort;
  push: PushPort;
  transport: Transport;
}

function defaults(): PortSet {
  return {
    toast: new RecordingToasts(),
    log: new RecordingLog(),
    credentials: new MemoryCredentialStore(),
    answers: new MemoryKeyValueStore(),
    push: new RecordingPush(),
    transport: (exchange) => fetchTransport(fetch)(exchange),
  };
}

/** The bound ports; read at each use, so a later bind takes effect at once. */
export const Ports: PortSet = defaults();

export function bindPorts(ports: Partial<PortSet>): void {
  Object.assign(Ports, ports);
}

/** Back to fresh Node defaults (tests). */
export function resetPorts(): PortSet {
  return Object.assign(Ports, defaults());
}
