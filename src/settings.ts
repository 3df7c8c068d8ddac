// Every setting of the app, read once from the build's `extra.settings` (filled by app.config.ts); on the
// web, a local backend's address named by the page takes the place of the built-in one.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BackendConfig, LocalBackend } from './backend';
import { pageBackendAddress } from './backendAddress';

export type SettingValues = Partial<Record<string, string>>;

export interface Settings {
  URLS: { testFlight: string; googlePlay: string; map: string };
  backend: 'local' | 'firebase';
  backendConfig: BackendConfig;
}

const LOCAL_PROJECT = 'demo-velmora';

/**
 * Takes whole numbers from 1 to 65535 and gives the fallback for the rest: '8080' becomes 8080,
 * while '65536', '90.5' and a missing value, which turns into NaN, give the fallback.
 */
const port = (value: string | undefined, fallback: number): number => {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
};

/** `pageAddress`, when given, replaces the local backend's address of `values`; the firebase backend ignores it. */
export function buildSettings(values: SettingValues, pageAddress?: LocalBackend): Settings {
  // Only the exact text 'firebase' selects that backend; a missing or differently written value
  // means local.
  const backend = values.BACKEND === 'firebase' ? 'firebase' : 'local';
  // The project id also shapes the default auth domain and database URL below, so setting it alone
  // moves both unless they are set themselves.
  const projectId = values.FIREBASE_PROJECT_ID ?? LOCAL_PROJECT;
  const firebase = {
    apiKey: values.FIREBASE_API_KEY ?? 'local-api-key',
    authDomain: values.FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
    databaseURL: values.FIREBASE_DATABASE_URL ?? `https://${projectId}-default-rtdb.firebaseio.com`,
    projectId,
    appId: values.FIREBASE_APP_ID ?? 'local-app',
  };
  // A page address replaces the host and all three ports together; nothing is mixed in from
  // `values`. `local` is present only for the local backend and `region` only for firebase.
  const backendConfig: BackendConfig =
    backend === 'local'
      ? {
          firebase,
          local: pageAddress ?? {
            host: values.VELMORA_HOST ?? '127.0.0.1',
            databasePort: port(values.VELMORA_DB_PORT, 9000),
            authPort: port(values.VELMORA_AUTH_PORT, 9099),
            functionsPort: port(values.VELMORA_FUNCTIONS_PORT, 5001),
          },
        }
      : { firebase, region: values.FUNCTIONS_REGION };
  return {
    URLS: {
      testFlight: values.URL_TESTFLIGHT ?? 'https://testflight.apple.com/join/velmora',
      googlePlay: values.URL_GOOGLE_PLAY ?? 'https://play.google.com/store/apps/details?id=cz.velmora.app',
      map: values.URL_MAP ?? 'https://www.google.com/maps/d/viewer?mid=velmora-commuter-routes',
    },
    backend,
    backendConfig,
  };
}

const extra = Constants.expoConfig?.extra as { settings?: SettingValues } | undefined;

/**
 * Built once, on import. Without `extra.settings` the empty object leads to the built-in defaults
 * and the local backend, and the page is asked for an address only on the web.
 */
export const settings: Settings = buildSettings(
  extra?.settings ?? {},
  Platform.OS === 'web' ? pageBackendAddress() : undefined,
);
export const URLS = settings.URLS;
export const backendConfig = settings.backendConfig;
