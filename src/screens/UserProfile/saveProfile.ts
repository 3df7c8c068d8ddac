// The profile save sequence: the whole User record, and how its write ended.
import type { BackendService, User } from '../../backend';
import { errorText } from '../../log';
import { DONE, OFFLINE, outcomeOfError, type Outcome } from '../../state';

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
  /** The database is known to be down: the SDK would hold the write back unseen. */
  offline: boolean;
}

export type ProfileSave = { blank: true } | { blank: false; record: User; outcome: Outcome };

/** Writes the record unless a field is blank, and tells how the write ended. */
export async function saveProfile(stored: SignedInUser, fields: ProfileFields, deps: SaveProfileDeps): Promise<ProfileSave> {
  const record = buildProfileRecord(stored, fields);
  if (!record) return { blank: true };
  if (deps.offline) return { blank: false, record, outcome: OFFLINE };
  try {
    await deps.backend.set(`users/${record.id}`, record);
  } catch (error) {
    deps.log('Profile not saved: ' + errorText(error));
    return { blank: false, record, outcome: outcomeOfError(error) };
  }
  return { blank: false, record, outcome: DONE };
}
