import Constants from 'expo-constants';
import { configure, stateSettingsOf } from '../Utils/State/Config';
import { bindPorts, Ports, ToastKind, ToastMessage, ToastPort } from '../Utils/Ports/Ports';
import { recentDebugLines } from '../Utils/Feedback/RecentLines';
import { answerStore } from './answerStore';
import { credentialStore } from './credentialStore';
import { previewSettings } from './previewSettings';
import { transport } from './transport';

/** Toasts asked for before the toast host is bound: shown once it is. */
export class HeldToasts implements ToastPort {
  private held: ToastMessage[] = [];

  show(toast: ToastMessage): void {
    this.held.push(toast);
  }

  drop(kind: ToastKind): void {
    this.held = this.held.filter((toast) => toast.kind !== kind);
  }

  /** Hands the held toasts to `port`, in the order they were asked for. */
  release(port: ToastPort): void {
    for (const toast of this.held.splice(0)) port.show(toast);
  }
}

const heldToasts = new HeldToasts();

/**
 * Binds what a sign-in needs (settings, storage, transport, log) without the views' libraries, so
 * that the app can sign in while their code is still being evaluated. Toasts wait for
 * `bindToasts`; a second call changes nothing.
 */
export function bindCorePlatform(): void {
  if (Ports.transport === transport) return;
  const extra = (Constants.expoConfig?.extra ?? {}) as {
    serverUrl?: string;
    oneSignalAppId?: string;
    states?: Record<string, unknown>;
  };
  configure({
    ...(extra.serverUrl ? { serverUrl: extra.serverUrl } : {}),
    ...(extra.oneSignalAppId ? { oneSignalAppId: extra.oneSignalAppId } : {}),
    // Checked again here: a build's extra is plain JSON.
    states: stateSettingsOf((name) => extra.states?.[name]),
    ...previewSettings(),
  });
  bindPorts({
    toast: heldToasts,
    credentials: credentialStore,
    answers: answerStore,
    transport,
    log: {
      log: (line) => {
        recentDebugLines.add(line);
        if (__DEV__) console.log(line);
      },
    },
  });
}

/** Binds the toast host; toasts held until now show on it. */
export function bindToasts(port: ToastPort): void {
  bindPorts({ toast: port });
  heldToasts.release(port);
}
