import Constants from 'expo-constants';
import { configure, stateSettingsOf } from '../Utils/State/Config';
import { bindPorts } from '../Utils/Ports/Ports';
import { recentDebugLines } from '../Utils/Feedback/RecentLines';
import { answerStore } from './answerStore';
import { credentialStore } from './credentialStore';
import { previewSettings } from './previewSettings';
import { pushPort } from './pushPort';
import { toastPort } from './toast';
import { transport } from './transport';

/** Binds the core's ports and settings to the platform. */
export function bindPlatform(): void {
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
    toast: toastPort,
    credentials: credentialStore,
    answers: answerStore,
    push: pushPort,
    transport,
    log: {
      log: (line) => {
        recentDebugLines.add(line);
        if (__DEV__) console.log(line);
      },
    },
  });
}
