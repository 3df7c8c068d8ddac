// The dialog's own rules with the app's store. React Native's Jest setup replaces fetch and WebSocket, so
// the service cannot reach the local backend here: its `set` is stubbed, and addPoint.itest.ts covers
// the same writes against the real database.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { getApp } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';
import { Button, Provider as PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { connectBackend, emptyFirebaseState, type Point } from '../backend';
import { CAR_SLOT_INFINITY, sanitizeName } from '../domain';
import { computeDefaultFilter, createAppStore } from '../state';
import { CustomPointDialog, PointField } from './CustomPointDialog';

const user = userEvent.setup();

interface Added {
  field: PointField;
  id: string;
}

/** Owns the dialog as the add-ride screen does: closes it, resets it, enters the id. */
function Owner({ points, onAdded }: { points: Point[]; onAdded: (added: Added) => void }) {
  // Starts open for 'departure', so no test has to open the dialog first and the first reported
  // entry carries that field.
  const [dialogFor, setDialogFor] = useState<PointField | ''>('departure');
  return (
    <>
      <CustomPointDialog
        dialogFor={dialogFor}
        points={points}
        onDismiss={() => setDialogFor('')}
        onPointAdded={(field, id, reset) => {
          // Closing comes before `reset`, the order that `onPointAdded` asks of its owner.
          setDialogFor('');
          reset();
          onAdded({ field, id });
        }}
      />
      {dialogFor === '' && <Button onPress={() => setDialogFor('destination')}>znovu</Button>}
    </>
  );
}

const DATABASE_URL = 'https://demo-velmora-default-rtdb.firebaseio.com';
/**
 * The spies replace methods on this very object, so the dialog has to reach the same instance
 * through `useBackend` for the checks on `set` to see its writes.
 */
const backend = connectBackend({
  firebase: {
    apiKey: 'test',
    projectId: 'demo-velmora',
    appId: 'test',
    databaseURL: DATABASE_URL,
  },
  local: { host: '127.0.0.1', databasePort: 1, authPort: 1, functionsPort: 1 },
});
/**
 * One store serves every test; the typed name and the flags live in the dialog component instead,
 * so they start afresh with each render.
 */
const store = createAppStore({
  app: { user: { id: 'u1' }, filter: computeDefaultFilter() },
  firebase: emptyFirebaseState,
});
const permanent: Point = {
  id: 'point-depo',
  name: 'Praha - depo Hostivař',
  sanitizedName: 'prahadepohostivar',
  minimumETA: 20,
  validUntil: CAR_SLOT_INFINITY,
};
/**
 * The finite `validUntil` sets this place apart from the permanent one: a match here is expected
 * to write a new value, a match there to write nothing.
 */
const temporary: Point = {
  id: 'point-temp',
  name: 'Parkoviště U Lesa',
  sanitizedName: 'parkovisteulesa',
  minimumETA: null,
  validUntil: 1700000000,
};

let set: jest.SpyInstance;
beforeEach(() => {
  // Writes succeed by default; a test that needs a pending or refused write overrides this stub
  // after the hook has run.
  set = jest.spyOn(backend, 'set').mockResolvedValue();
});
// Puts the real method back, so an override such as the rejected write cannot carry over into the
// next test.
afterEach(() => set.mockRestore());
// The database client keeps trying to reach its (absent) server; let the run end.
afterAll(() => goOffline(getDatabase(getApp(), DATABASE_URL)));

function renderDialog(points: Point[] = [permanent, temporary]) {
  // Returned while still empty and filled later by the owner's callback, so tests read it after
  // the confirm.
  const added: Added[] = [];
  render(
    <StoreProvider store={store}>
      <PaperProvider>
        <Owner points={points} onAdded={(entry) => added.push(entry)} />
      </PaperProvider>
    </StoreProvider>,
  );
  return added;
}

const typeName = (text: string) => user.type(screen.getByLabelText('Název místa'), text);
const confirm = () => user.press(screen.getByText('Potvrdit'));

describe('CustomPointDialog', () => {
  it('keeps a live watch of the places while it is present', () => {
    // A spy without a stub: the real `listen` still runs. The shared hooks do not know this spy,
    // so the test restores it itself.
    const listen = jest.spyOn(backend, 'listen');
    renderDialog();
    expect(listen).toHaveBeenCalledWith('points', undefined, expect.any(Function), expect.any(Function));
    listen.mockRestore();
  });

  it('asks for a name on an empty confirm and drops the message once typing starts', async () => {
    renderDialog();
    await confirm();
    expect(screen.getByText('Zadejte název místa')).toBeOnTheScreen();
    // One letter is enough, because the message needs both an earlier confirm and an empty name,
    // and the confirm stays remembered.
    await typeName('B');
    expect(screen.queryByText('Zadejte název místa')).toBeNull();
  });

  it('does nothing for a name of punctuation only, with no message', async () => {
    const added = renderDialog();
    // The raw text is not empty, so the message stays away, yet the plan still ends before any
    // write.
    await typeName(' -- ');
    await confirm();
    expect(screen.queryByText('Zadejte název místa')).toBeNull();
    expect(added).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it('uses a matched permanent place at once, with no spinner', async () => {
    const added = renderDialog();
    // Upper case shows that matching ignores the case of letters: "PRAHA - DEPO HOSTIVAŘ" still
    // finds the place sanitized as `prahadepohostivar`.
    await typeName(permanent.name.toUpperCase());
    await confirm();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(added).toEqual([{ field: 'departure', id: permanent.id }]);
    expect(set).not.toHaveBeenCalled();
  });

  it('prolongs a matched temporary place without a spinner', async () => {
    const added = renderDialog();
    // Typed without accents or capitals, the name still matches through `parkovisteulesa`.
    await typeName('parkoviste u lesa');
    await user.press(screen.getByText('Potvrdit'));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Lets promises left over from the press settle before the write and the reported id are
    // checked.
    await act(async () => {});
    // A prolonged place has just this one value rewritten, not its whole record; the number
    // depends on the clock, so any will do.
    expect(set).toHaveBeenCalledWith('points/point-temp/validUntil', expect.any(Number));
    expect(added).toEqual([{ field: 'departure', id: 'point-temp' }]);
  });

  it('shows the spinner only while creating, then hands on the new id and starts empty next time', async () => {
    let finishWrite = () => {};
    // Holds the write open until the test calls `finishWrite`, which gives a moment in which the
    // spinner can be seen.
    set.mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const added = renderDialog();
    await typeName('Nové místo');
    await user.press(screen.getByText('Potvrdit'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(added).toEqual([]);
    await act(async () => finishWrite());

    expect(added).toHaveLength(1);
    // The new id is random, so the expected path and record are built from the id the owner
    // received; this also proves that both carry the same id.
    expect(set).toHaveBeenCalledWith(`points/${added[0].id}`, {
      id: added[0].id,
      minimumETA: null,
      name: 'Nové místo',
      sanitizedName: sanitizeName('Nové místo'),
      validUntil: expect.any(Number),
    });

    // The dialog component stays mounted between the two openings, so the empty input shows that
    // `reset` ran.
    await user.press(screen.getByText('znovu'));
    expect(screen.getByLabelText('Název místa').props.value).toBe('');
  });

  it('keeps the typed text after "Zrušit"', async () => {
    renderDialog();
    await typeName('Pracoviště Sever');
    await user.press(screen.getByText('Zrušit'));
    await user.press(await screen.findByText('znovu'));
    // Cancelling just tells the owner to close and runs no `reset`, so the text survives in the
    // mounted component.
    expect(screen.getByLabelText('Název místa').props.value).toBe('Pracoviště Sever');
  });

  it('a refused write shows "Místo se nepodařilo uložit." and keeps the text', async () => {
    set.mockRejectedValue(new Error('PERMISSION_DENIED'));
    // With no places to match, the confirm has to create one, so the refusal must also take the
    // spinner down before the input can be read again.
    const added = renderDialog([]);
    await typeName('Bez přihlášení');
    await confirm();
    expect(screen.getByText('Místo se nepodařilo uložit.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByLabelText('Název místa').props.value).toBe('Bez přihlášení');
    expect(added).toEqual([]);
  });
});
