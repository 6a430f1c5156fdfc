import type { ToastKind, ToastMessage } from '../Ports/Ports';

/** Toasts that may wait behind the one on screen; an older waiting toast gives way to a newer one. */
export const MAX_WAITING_TOASTS = 3;

/**
 * Toasts take turns, as the platform's own do: the library replaces a visible toast at once, so
 * the network toast would vanish under the sign-in error that follows it. The queue stays true
 * to the moment: a text already on screen or waiting is not queued again, only a few wait, and
 * waiting toasts of a kind that an answer has proved wrong are dropped.
 */
export class ToastQueue {
  private showing: ToastMessage | null = null;
  private readonly waiting: ToastMessage[] = [];

  constructor(private readonly show: (toast: ToastMessage) => void) {}

  push(toast: ToastMessage): void {
    if (this.showing?.text === toast.text) return;
    if (this.waiting.some((waiting) => waiting.text === toast.text)) return;
    if (!this.showing) {
      this.start(toast);
      return;
    }
    if (this.waiting.length >= MAX_WAITING_TOASTS) this.waiting.shift();
    this.waiting.push(toast);
  }

  /** Drops the waiting toasts of `kind`; the one on screen runs out its time. */
  drop(kind: ToastKind): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].kind === kind) this.waiting.splice(i, 1);
    }
  }

  /** Texts on screen and waiting, in turn: for tests and the debug log. */
  texts(): string[] {
    return [this.showing, ...this.waiting].flatMap((toast) => (toast ? [toast.text] : []));
  }

  private start(toast: ToastMessage): void {
    this.showing = toast;
    this.show(toast);
    setTimeout(() => this.next(), toast.seconds * 1000);
  }

  private next(): void {
    this.showing = null;
    const toast = this.waiting.shift();
    if (toast) this.start(toast);
  }
}
