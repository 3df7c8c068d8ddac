// Web and Node: the SDK's default persistence (browser local storage in a browser, memory in Node).
import { FirebaseApp } from 'firebase/app';
import { Auth, browserLocalPersistence, getAuth, initializeAuth, inMemoryPersistence } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  const persistence = typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
    ? browserLocalPersistence
    : inMemoryPersistence;
  try {
    return initializeAuth(app, { persistence });
  } catch {
    return getAuth(app);
  }
}
