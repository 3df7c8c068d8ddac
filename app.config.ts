// Build-time settings: EXPO_PUBLIC_* variables go into `extra.settings`; src/settings.ts reads them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const fromEnvironment = (): Record<string, string> => {
  // Keys drop the EXPO_PUBLIC_ prefix. A variable reaches the settings by being listed here, so a
  // new one needs its own entry.
  const values: Record<string, string | undefined> = {
    BACKEND: process.env.EXPO_PUBLIC_BACKEND,
    VELMORA_HOST: process.env.EXPO_PUBLIC_VELMORA_HOST,
    VELMORA_DB_PORT: process.env.EXPO_PUBLIC_VELMORA_DB_PORT,
    VELMORA_AUTH_PORT: process.env.EXPO_PUBLIC_VELMORA_AUTH_PORT,
    VELMORA_FUNCTIONS_PORT: process.env.EXPO_PUBLIC_VELMORA_FUNCTIONS_PORT,
    FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FUNCTIONS_REGION,
    URL_TESTFLIGHT: process.env.EXPO_PUBLIC_URL_TESTFLIGHT,
    URL_GOOGLE_PLAY: process.env.EXPO_PUBLIC_URL_GOOGLE_PLAY,
    URL_MAP: process.env.EXPO_PUBLIC_URL_MAP,
  };
  const set: Record<string, string> = {};
  // Unset and empty variables are both left out, so a reader finds the key absent, not blank; the
  // string '0' is truthy and stays.
  for (const [key, value] of Object.entries(values)) if (value) set[key] = value;
  return set;
};

/**
 * Spread first, so the keys below win over the incoming config. Other `extra` entries survive, but
 * an existing `extra.settings` is replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'velmora',
  slug: config.slug ?? 'velmora',
  extra: { ...config.extra, settings: fromEnvironment() },
});
