import type { AppConfig } from '../Utils/Config';

/** Written into index.html by the preview host: the server base its relay forwards to. */
export const PREVIEW_GLOBAL = '__PREVIEW_CONFIG__';

/**
 * The preview host knows the server base only at run time (tests start the stand-in server on a
 * free port), so it outranks the build setting; without a preview host the build setting stays.
 */
export function previewSettings(): Partial<AppConfig> {
  const injected = (globalThis as Record<string, unknown>)[PREVIEW_GLOBAL];
  if (typeof injected !== 'object' || injected === null) return {};
  const serverUrl = (injected as { serverUrl?: unknown }).serverUrl;
  return typeof serverUrl === 'string' && serverUrl ? { serverUrl } : {};
}
