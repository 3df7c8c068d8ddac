// Permanent places: the searchable list, the add form, the minimum travel time, and retirement.
import { useLayoutEffect, useState } from 'react';

import { navigationBarHeader } from '../../app';
import type { Point } from '../../backend';
import { ActionButton, ConfirmDialog, FloatingLabelInput } from '../../controls';
import { CAR_SLOT_INFINITY, isValidEntry } from '../../domain';
import type { ScreenProps } from '../../navigation';
import { ConsoleFrame, FormCard, matches, RecordCard } from './ConsoleFrame';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';
import { useRecords } from './useRecords';

/**
 * Shows the permanent places as cards under a search box and an add form, and turns a card into a
 * small form while its travel time is edited. Adding, changing and retiring share one path: the
 * input is checked locally, `run` makes the call, and a `done` outcome clears the input that is
 * still open and calls `reload` to read the list again. The calls share one `busy` flag, so while
 * one runs the buttons that start or lead to another are disabled.
 */
const header = navigationBarHeader('Místa');

/**
 * Spaces around the digits are allowed, but signs, decimals and an empty text are not. " 45 "
 * gives 45; "1441" passes the four-digit pattern but not the limit, so it gives null. "0" gives 0,
 * a valid result, so callers must compare with null rather than test for a falsy value.
 */
const minutes = (text: string): number | null => (/^\d{1,4}$/.test(text.trim()) && Number(text) <= 1440 ? Number(text) : null);

export default function Places({ navigation }: ScreenProps<'SpravaMista'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  // `records` can be null, which counts as no places below but holds back the message that the
  // list is empty.
  const { records, reload } = useRecords<Point & { retired?: boolean }>('points');
  const { run, busy } = useConsoleCall();
  const [query, setQuery] = useState('');
  const [form, setForm] = useState({ name: '', eta: '' });
  // The minutes stay as typed text, so a half-finished value can stand in the field until it is
  // saved. There is one draft, so opening another place replaces it.
  const [editing, setEditing] = useState<{ place: string; eta: string } | null>(null);
  const [retiring, setRetiring] = useState<Point | null>(null);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the user is an admin.
  if (!isAdmin) return null;

  // Places that commuters made for a week are theirs; the console keeps the permanent ones.
  const permanent = (records ?? []).filter((point) => Number(point.validUntil) >= CAR_SLOT_INFINITY || point.retired);
  // `sort` works in place, here on the fresh array that `filter` returns, so `permanent` keeps its
  // order. The Czech locale puts "Ch" after "H".
  const shown = permanent.filter((point) => matches(query, point.name)).sort((a, b) => a.name.localeCompare(b.name, 'cs'));

  const addPlace = async () => {
    const eta = minutes(form.eta);
    if (eta === null) return;
    // With any other outcome the typed name and minutes stay in the form, ready for another try.
    if ((await run('addPlace', 'adminAddPlace', { name: form.name.trim(), minimumETA: eta })).outcome.status === 'done') {
      setForm({ name: '', eta: '' });
      reload();
    }
  };
  const saveEta = async () => {
    // With no draft this gives null before `minutes` is called. A typed 0 also passes through `&&`
    // unharmed, because the test is on the draft object and not on the number.
    const eta = editing && minutes(editing.eta);
    if (!editing || eta === null) return;
    if ((await run('changePlace', 'adminUpdatePlace', { place: editing.place, minimumETA: eta })).outcome.status === 'done') {
      setEditing(null);
      reload();
    }
  };
  const retire = async () => {
    // The dialog closes before the call starts and stays closed whatever the outcome; the local
    // constant carries the place past that reset.
    const place = retiring;
    setRetiring(null);
    if (place && (await run('retirePlace', 'adminRetirePlace', { place: place.id })).outcome.status === 'done') reload();
  };

  return (
    <ConsoleFrame
      search={{ value: query, onChange: setQuery }}
      empty={records !== null && shown.length === 0}
      emptyText={query ? 'Hledání neodpovídá žádné místo.' : 'Zatím tu není žádné místo.'}
      grid
      dialogs={
        <ConfirmDialog
          visible={retiring !== null}
          title="Vyřadit místo?"
          lines={[`${retiring?.name ?? ''} zmizí z nabídky míst a nové jízdy do něj nepůjde zadat.`, 'Jízdy, které ho už mají, si jeho název ponechají. Vyřazení nelze vrátit.']}
          confirmLabel="VYŘADIT"
          onConfirm={() => void retire()}
          onDismiss={() => setRetiring(null)}
        />
      }
      form={
        <FormCard title="Přidat místo">
          <FloatingLabelInput label="Název" value={form.name} onChangeText={(name) => setForm({ ...form, name })} />
          <FloatingLabelInput label="Nejkratší cesta (minuty)" value={form.eta} keyboardType="number-pad" onChangeText={(eta) => setForm({ ...form, eta })} />
          <ActionButton label="PŘIDAT MÍSTO" onPress={addPlace} loading={busy} disabled={busy || !form.name.trim() || minutes(form.eta) === null} />
        </FormCard>
      }
    >
      {shown.map((place) =>
        editing?.place === place.id ? (
          <FormCard key={place.id} title={place.name}>
            <FloatingLabelInput label="Nejkratší cesta (minuty)" value={editing.eta} keyboardType="number-pad" onChangeText={(eta) => setEditing({ ...editing, eta })} />
            <ActionButton label="ULOŽIT" onPress={saveEta} loading={busy} disabled={busy || minutes(editing.eta) === null} />
            <ActionButton mode="text" label="Zpět" onPress={() => setEditing(null)} />
          </FormCard>
        ) : (
          <RecordCard
            key={place.id}
            testID={`place-${place.id}`}
            title={place.name}
            lines={[`Nejkratší cesta: ${place.minimumETA ?? '–'} min`, ...(isValidEntry(place.validUntil) ? [] : ['Vyřazeno'])]}
            actions={
              isValidEntry(place.validUntil)
                ? [
                    { label: 'Změnit dobu cesty', onPress: () => setEditing({ place: place.id, eta: String(place.minimumETA ?? '') }) },
                    { label: 'Vyřadit', disabled: busy, onPress: () => setRetiring(place) },
                  ]
                : []
            }
          />
        ),
      )}
    </ConsoleFrame>
  );
}
