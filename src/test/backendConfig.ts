// The BackendConfig of the local backend that the test harness started (ports from VELMORA_* variables).
import type { BackendConfig } from '../backend';

/**
 * An unset variable gives NaN, which the integer test rejects; "0", a negative number or a
 * fraction is refused as well, so a wrong port fails here by name.
 */
const required = (name: string): number => {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run this test through the integration or e2e harness`);
  }
  return value;
};

/**
 * The variables are read on each call, so importing this module needs no harness; calling without
 * the ports throws.
 */
export function testBackendConfig(): BackendConfig {
  return {
    firebase: {
      apiKey: 'local-api-key',
      authDomain: 'demo-velmora.firebaseapp.com',
      databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com',
      projectId: 'demo-velmora',
      appId: 'local-app',
    },
    local: {
      host: process.env.VELMORA_HOST || '127.0.0.1',
      databasePort: required('VELMORA_DB_PORT'),
      authPort: required('VELMORA_AUTH_PORT'),
      functionsPort: required('VELMORA_FUNCTIONS_PORT'),
    },
  };
}
