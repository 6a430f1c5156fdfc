import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo compiles this file alone; the config's modules are TypeScript too, loaded through tsx.
const { appConfig } = tsxRequire(
  './config/appConfig.ts',
  __filename,
) as typeof import('./config/appConfig');

/** Build settings come from the environment at build time (see the README's "Build settings"). */
const config: ExpoConfig = appConfig(process.env);
export default config;
