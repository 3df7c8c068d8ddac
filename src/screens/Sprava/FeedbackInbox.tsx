// The commuters' messages, newest first, each marked handled or not.
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { navigationBarHeader } from '../../app';
import type { ScreenProps } from '../../navigation';
import { useMountedRef } from '../../controls';
import { errorText, log } from '../../log';
import { callFunction, outcomeOfError, showNotice, useAppDispatch, useBackend, type FunctionAnswers } from '../../state';
import { consoleFailureText } from './adminTexts';
import { ConsoleFrame, matches, RecordCard } from './ConsoleFrame';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';

/**
 * Loads the messages through a server call into local state and renders them as cards in the
 * console frame. The search narrows the loaded list during render, without another call. Marking a
 * card changes nothing locally: it calls the server and, when that is done, loads the whole list
 * again, so a card's state comes from the last answer.
 */
const header = navigationBarHeader('Zpětná vazba');

type Entry = FunctionAnswers['adminListFeedback']['entries'][number];

/**
 * Gives "name, e-mail" and leaves out what is missing, separator included: with only a surname and
 * an e-mail the trim drops the leading space, and with neither name nor e-mail the uid stands in.
 * The search also runs over this text.
 */
const sender = (entry: Entry) => {
  const name = `${entry.user?.name ?? ''} ${entry.user?.surname ?? ''}`.trim();
  return [name, entry.user?.email].filter(Boolean).join(', ') || entry.uid;
};

export default function FeedbackInbox({ navigation }: ScreenProps<'SpravaZpetnaVazba'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const { run, busy } = useConsoleCall();
  // Null until the first answer, which differs from an empty list: the "no message" text is held
  // back while this is null.
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [query, setQuery] = useState('');
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  // Memoised because the effect below depends on it; a new function on each render would read the
  // list again every time.
  const load = useCallback(() => {
    callFunction(backend, 'adminListFeedback', {}).then(
      (answer) => {
        // The answer may come after the screen was left, so local state is set only while it is
        // mounted.
        if (mounted.current) setEntries(answer.entries);
      },
      (error: unknown) => {
        log(`feedback not read: ${errorText(error)}`);
        // The notice goes through the store, not local state, so it needs no mounted check.
        // Entries loaded earlier stay on screen.
        dispatch(showNotice(consoleFailureText('readList', outcomeOfError(error)) as string));
      },
    );
  }, [backend, dispatch, mounted]);
  useEffect(() => {
    if (isAdmin) load();
  }, [isAdmin, load]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!isAdmin) return null;

  const shown = (entries ?? []).filter((entry) => matches(query, entry.message, sender(entry)));
  const mark = async (entry: Entry, handled: boolean) => {
    // Only a done call reads the list again; after another outcome the card keeps its old label
    // and action.
    if ((await run('markFeedback', 'adminMarkFeedback', { id: entry.id, handled })).outcome.status === 'done') load();
  };

  return (
    <ConsoleFrame
      search={{ value: query, onChange: setQuery }}
      empty={entries !== null && shown.length === 0}
      emptyText={query ? 'Hledání neodpovídá žádná zpráva.' : 'Zatím nepřišla žádná zpráva.'}
      grid
    >
      {shown.map((entry) => (
        <RecordCard
          key={entry.id}
          testID={`feedback-${entry.id}`}
          title={`${sender(entry)} · ${entry.receivedAt ? dayjs.unix(entry.receivedAt).format('DD.MM.YYYY HH:mm') : ''}`}
          lines={[entry.message, `${entry.system ?? ''} ${entry.appVersion ?? ''}`.trim(), entry.handled ? 'Vyřízeno' : 'Nevyřízeno']}
          actions={[
            entry.handled
              ? { label: 'Vrátit mezi nevyřízené', disabled: busy, onPress: () => void mark(entry, false) }
              : { label: 'Označit jako vyřízené', disabled: busy, onPress: () => void mark(entry, true) },
          ]}
        />
      ))}
    </ConsoleFrame>
  );
}
