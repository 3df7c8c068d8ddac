// What both floor apps share: the firebase app, auth and database connected to the local backend that
// the bench started, configured from the same EXPO_PUBLIC_* variables the app's export reads.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';

const host = process.env.EXPO_PUBLIC_VELMORA_HOST ?? '127.0.0.1';
const projectId = 'demo-velmora';
const app = initializeApp({
  apiKey: 'local-api-key',
  authDomain: `${projectId}.firebaseapp.com`,
  databaseURL: `https://${projectId}-default-rtdb.firebaseio.com`,
  projectId,
  appId: 'local-app',
});

export const auth = getAuth(app);
connectAuthEmulator(auth, `http://${host}:${process.env.EXPO_PUBLIC_VELMORA_AUTH_PORT}`, { disableWarnings: true });
export const database = getDatabase(app);
connectDatabaseEmulator(database, host, Number(process.env.EXPO_PUBLIC_VELMORA_DB_PORT));
