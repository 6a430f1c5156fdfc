/** What the core asks of the platform: the ports' definitions. */

/** One toast as the user sees it. `seconds` is for platforms that take a time. */
export interface ToastMessage {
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
  show(toast: ToastMessage): void;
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
  /**
   * Asks the user to allow notifications (Android 13+ and iOS show none without), unless the
   * platform already holds their answer. Resolves once the question is settled.
   */
  requestPermission(): Promise<void>;
}

/** One HTTP exchange, never following a redirect. */
export interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
  /**
   * The most the transport reads of the answer's body (after unpacking); past it, it stops reading
   * and rejects with an `AnswerTooLargeError`. `DEFAULT_MAX_ANSWER_BYTES` when not given.
   */
  maxBodyBytes?: number;
}

/** Headers carry lower-case names; a repeated header is one entry joined with ",". */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type Transport = (exchange: Exchange) => Promise<RawResponse>;

export interface PortSet {
  toast: ToastPort;
  log: LogPort;
  credentials: CredentialStorePort;
  answers: KeyValueStorePort;
  push: PushPort;
  transport: Transport;
}
