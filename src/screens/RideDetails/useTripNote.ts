// The note field's text: read once from the trip, written back (with its audit entry) on leaving the field,
// with a word on how the write ended; the text stays in the field whatever happened.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOffline } from '../../backend';
import { errorText, log } from '../../log';
import { failureText, OFFLINE, showNotice, useAppDispatch, useAppStore, useBackend, type Outcome } from '../../state';
import { noteText, noteWrite, storeNote } from './noteWrite';

const NOTE_UNREAD = 'Poznámku se nepodařilo načíst, a proto ji teď nelze změnit. Otevřete prosím jízdu znovu.';

export function useTripNote(tripId: string | undefined, userId: string | undefined) {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [note, setNoteState] = useState('');
  // The blur handler may run before the last keystroke's render; it reads the text from here.
  const latest = useRef({ note: '', noteRead: false });

  const setNote = useCallback((text: string) => {
    latest.current.note = text;
    setNoteState(text);
  }, []);

  useEffect(() => {
    if (tripId === undefined) return;
    let open = true;
    backend
      .once(`trips/${tripId}/note`)
      .then(
        ({ value }) => {
          if (!open) return;
          latest.current.noteRead = true;
          setNote(noteText(value));
        },
        (error: unknown) => {
          log(`note not read: ${errorText(error)}`);
          // Until it is read the field writes nothing, lest it wipe the stored note: the user must know.
          if (open) dispatch(showNotice(NOTE_UNREAD));
        },
      );
    return () => {
      open = false;
    };
  }, [backend, dispatch, tripId, setNote]);

  const changeNote = useCallback(() => {
    if (tripId === undefined) return;
    const { note: text, noteRead } = latest.current;
    const write = noteWrite({ tripId, note: text, noteRead, userId }, new Date());
    if (!write) return;
    // Offline the SDK would hold the write back and send it at some later time, unseen.
    const stored: Promise<Outcome> = isOffline(store.getState()) ? Promise.resolve(OFFLINE) : storeNote(backend, write, log);
    void stored.then((outcome) => dispatch(showNotice(failureText('note', outcome) ?? 'Poznámka je uložena.')));
  }, [backend, dispatch, store, tripId, userId]);

  return { note, setNote, changeNote };
}
