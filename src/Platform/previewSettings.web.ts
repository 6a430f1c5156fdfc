import { AppConfig, timeoutMsOf } from '../Utils/State/Config';

/**
 * Written into index.html by the preview host: the server base its relay forwards to, and the
 * time limit of one exchange when the host was given one.
 */
export const PREVIEW_GLOBAL = '__PREVIEW_CONFIG__';

/**
 * The preview host knows the server base only at run time (tests start the stand-in server on a
 * free port), so it outranks the build setting; without a preview host the build setting stays.
 */
export function previewSettings(): Partial<AppConfig> {
  const injected = (globalThis as Record<string, unknown>)[PREVIEW_GLOBAL];
  if (typeof injected !== 'object' || injected === null) return {};
  const { serverUrl, requestTimeoutMs } = injected as Record<string, unknown>;
  const timeout = timeoutMsOf(requestTimeoutMs);
  return {
    ...(typeof serverUrl === 'string' && serverUrl ? { serverUrl } : {}),
    ...(timeout !== undefined ? { requestTimeoutMs: timeout } : {}),
  };
}
