// The device key that holds the signed-in user as JSON text ("null" after log-out).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';

export const USER_KEY = 'user';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let storage: KeyValueStorage = AsyncStorage;

/** Replaces the device store (plain Node has no AsyncStorage backend). */
export function setUserStorage(next: KeyValueStorage): void {
  storage = next;
}

export function getUserStorage(): KeyValueStorage {
  return storage;
}

/** Fire and forget: a failed write is logged, never thrown into the reducer. */
export function writeStoredUser(user: unknown): void {
  let pending: Promise<void>;
  try {
    pending = storage.setItem(USER_KEY, JSON.stringify(user ?? null));
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => log(`user store write failed: ${String(error)}`));
}
