import type { AppConfig } from '../Utils/State/Config';

/** Phones take every setting from the build. */
export function previewSettings(): Partial<AppConfig> {
  return {};
}
