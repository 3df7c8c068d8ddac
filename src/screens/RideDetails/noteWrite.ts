// Whether leaving the note field writes, and the two records it writes: the note and its audit entry.
import type { AuditEntry, BackendService } from '../../backend';
import { errorText } from '../../log';
import { DONE, outcomeOfError, type Outcome } from '../../state';

/** The longest note the database accepts. */
export const NOTE_MAX_LENGTH = 2000;

export interface NoteWrite {
  path: string;
  note: string;
  audit: AuditEntry;
}

export interface NoteState {
  tripId: string;
  note: string;
  /** The stored note has been read into the field. */
  noteRead: boolean;
  userId: string | undefined;
}

/**
 * Until the stored note has been read the field is empty, and writing it would wipe the stored note,
 * so nothing is written then.
 */
export function noteWrite({ tripId, note, noteRead, userId }: NoteState, now: Date): NoteWrite | null {
  if (!noteRead || !userId) return null;
  return {
    path: `trips/${tripId}/note`,
    note,
    audit: { auditType: 'NOTE_CHANGED', timestamp: now.toISOString(), user: userId, auditMeta: { trip: tripId } },
  };
}

/**
 * Writes the note, then its audit entry, and tells how the note's write ended. The entry follows a stored
 * note only, so a refused write leaves no record of a change that did not happen; a refused entry after a
 * stored note is only logged, as the note itself is in place.
 */
export async function storeNote(
  backend: Pick<BackendService, 'set' | 'push'>,
  write: NoteWrite,
  log: (line: string) => void,
): Promise<Outcome> {
  try {
    await backend.set(write.path, write.note);
  } catch (error) {
    log(`note not stored: ${errorText(error)}`);
    return outcomeOfError(error);
  }
  backend.push('auditLog', write.audit).catch((error: unknown) => log(`audit entry not stored: ${errorText(error)}`));
  return DONE;
}

/** The stored note as field text: an absent or non-text value gives an empty field. */
export const noteText = (value: unknown): string => (typeof value === 'string' ? value : '');
