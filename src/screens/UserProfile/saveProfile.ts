// The profile save sequence: the whole User record, written without waiting.
import type { BackendService, User } from '../../backend';
import { errorText } from '../../log';

export const PROFILE_ALERT = { title: 'Chyba ukládání profilu', message: 'vyplnťe všechny údaje' };

export interface ProfileFields {
  name: string;
  surname: string;
  tel: string;
}

export interface SignedInUser {
  id: string;
  email: string;
}

/** The texts go in as typed; only the emptiness test ignores blanks at the ends. */
export function buildProfileRecord(stored: SignedInUser, fields: ProfileFields): User | null {
  const { name, surname, tel } = fields;
  if ([name, surname, tel].some((text) => text.trim() === '')) return null;
  return { id: stored.id, email: stored.email, name, surname, tel, active: true, role: 'USER' };
}

export interface SaveProfileDeps {
  backend: Pick<BackendService, 'set'>;
  log: (line: string) => void;
}

/** Returns the record to sign in with, or null when a field is blank. A failed write is only logged. */
export function saveProfile(stored: SignedInUser, fields: ProfileFields, deps: SaveProfileDeps): User | null {
  const record = buildProfileRecord(stored, fields);
  if (!record) return null;
  deps.backend
    .set(`users/${record.id}`, record)
    .catch((error: unknown) =>
      deps.log('Profile not saved: ' + errorText(error)),
    );
  return record;
}
