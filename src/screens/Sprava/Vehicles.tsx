// Vehicles: the searchable list, the add form with the home place, changes, and retirement from a date.
import dayjs from 'dayjs';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigationBarHeader } from '../../app';
import type { Point, Vehicle } from '../../backend';
import { ActionButton, ConfirmDialog, FloatingLabelInput, fonts, FormField } from '../../controls';
import { fieldTypes, isValidEntry } from '../../domain';
import type { ScreenProps } from '../../navigation';
import { loadVehiclesAndUsers, useAppDispatch } from '../../state';
import { ConsoleFrame, FormCard, matches, RecordCard } from './ConsoleFrame';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';
import { wholeMinute } from './timeline';
import { useRecords } from './useRecords';

/**
 * Manages the vehicles through three flows that share one `run` and its `busy` flag: an add form,
 * an edit form that takes the place of a vehicle's card, and a retirement dialog with an optional
 * date. Each flow keeps its own draft in state, apart from the records read, and sends it as one
 * call. Only a `done` outcome clears the draft and calls `refresh`, which reads both this list and
 * the app's shared one again; after any other outcome the entered values remain. Times are held in
 * Unix seconds throughout, with null for a time not set.
 */
const header = navigationBarHeader('Vozidla');

/**
 * The cast is needed because a bare null would give `home` a type that accepts no place later. The
 * object is used for the first state and for each reset, so it must not be changed in place; the
 * form's handlers spread it into a new one.
 */
const EMPTY_FORM = { type: '', registrationNumber: '', seats: '', home: null as Point | null };

/**
 * The draft of one vehicle's changes. `vehicle` holds the id, which decides whose card is shown as
 * a form; the texts are kept untrimmed until saving.
 */
interface VehicleEdit {
  vehicle: string;
  type: string;
  registrationNumber: string;
  unavailableFrom: number | null;
  unavailableTo: number | null;
}

/**
 * Copies the record into a draft, so typing leaves the list untouched and "Zpět" only has to drop
 * the draft. The record spells its fields `unaviable`, the draft `unavailable`. A missing or zero
 * time becomes null, which the date fields show as empty.
 */
const editOf = (vehicle: Vehicle): VehicleEdit => ({
  vehicle: vehicle.id,
  type: vehicle.type,
  registrationNumber: vehicle.registrationNumber,
  unavailableFrom: vehicle.unaviableFrom ? Number(vehicle.unaviableFrom) : null,
  unavailableTo: vehicle.unaviableTo ? Number(vehicle.unaviableTo) : null,
});

/** Both ends or neither: one end alone is no period. */
const periodOf = (edit: VehicleEdit) =>
  edit.unavailableFrom !== null && edit.unavailableTo !== null ? { from: edit.unavailableFrom, to: edit.unavailableTo } : null;

/**
 * Decides whether the save button is enabled. Type and plate must hold more than spaces, and the
 * period must be either absent or run forward: from 600 to 1200 passes, from 600 to 600 does not.
 */
function editValid(edit: VehicleEdit): boolean {
  const period = periodOf(edit);
  // `periodOf` gives null both for no ends and for a single one, so the half-filled case needs its
  // own test. With a start of 600 and no end this compares false with true, and the draft is
  // refused rather than saved without its period.
  const bothOrNeither = (edit.unavailableFrom === null) === (edit.unavailableTo === null);
  return edit.type.trim() !== '' && edit.registrationNumber.trim() !== '' && bothOrNeither && (!period || period.from < period.to);
}

/**
 * Takes seconds, not the milliseconds of `Date`, and shows them in the device's time zone.
 */
const when = (seconds: number) => dayjs.unix(seconds).format('DD.MM.YYYY HH:mm');

export default function Vehicles({ navigation }: ScreenProps<'SpravaVozidla'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const dispatch = useAppDispatch();
  const { records, reload } = useRecords<Vehicle>('vehicles');
  // Read only for the home place choice of the add form; until the points arrive the choice is
  // empty and no vehicle can be added.
  const { records: points } = useRecords<Point>('points');
  const { run, busy } = useConsoleCall();
  const [query, setQuery] = useState('');
  const [form, setForm] = useState(EMPTY_FORM);
  const [retiring, setRetiring] = useState<Vehicle | null>(null);
  // Null means from this moment on. The date is kept apart from `retiring`, so closing the dialog
  // does not lose it.
  const [retireFrom, setRetireFrom] = useState<number | null>(null);
  // The id of the vehicle that `retireFrom` was chosen for. It outlives the dialog, which is how a
  // later opening can tell whether the date still applies.
  const [retireFor, setRetireFor] = useState<string | null>(null);
  const [editing, setEditing] = useState<VehicleEdit | null>(null);
  // Must stay below the last hook, since React relies on the same hooks running on each render.
  if (!isAdmin) return null;

  // Only places that are still valid can become a home. `filter` makes a new array, so sorting in
  // place leaves the records as they were read.
  const places = (points ?? []).filter((point) => isValidEntry(point.validUntil)).sort((a, b) => a.name.localeCompare(b.name, 'cs'));
  const shown = (records ?? []).filter((vehicle) => matches(query, vehicle.type, vehicle.registrationNumber)).sort((a, b) => a.registrationNumber.localeCompare(b.registrationNumber));
  // An empty text turns into 0 and letters into NaN; neither passes the next line, so no separate
  // test is needed. "20" passes, while "21" and "4.5" do not.
  const seats = Number(form.seats);
  const seatsValid = Number.isInteger(seats) && seats >= 1 && seats <= 20;
  // The app's own lists of vehicles follow the change too.
  const refresh = () => {
    reload();
    // Not awaited, so the screen does not wait for the shared lists. The catch keeps a failed read
    // from becoming an unhandled rejection; the change itself has already gone through by then.
    void dispatch(loadVehiclesAndUsers()).catch(() => undefined);
  };

  const addVehicle = async () => {
    // The button is disabled without a home, but the check also tells TypeScript that
    // `form.home.id` exists below.
    if (!form.home) return;
    const { outcome } = await run('addVehicle', 'adminAddVehicle', { type: form.type.trim(), registrationNumber: form.registrationNumber.trim(), seatsCount: seats, home: form.home.id });
    if (outcome.status === 'done') {
      setForm(EMPTY_FORM);
      refresh();
    }
  };
  const saveEdit = async () => {
    if (!editing) return;
    // Sends the whole draft, not just the fields that changed. With both dates cleared,
    // `unavailable` goes out as null.
    const { outcome } = await run('changeVehicle', 'adminUpdateVehicle', {
      vehicle: editing.vehicle,
      type: editing.type.trim(),
      registrationNumber: editing.registrationNumber.trim(),
      unavailable: periodOf(editing),
    });
    // After any other outcome the form stays open with what was typed.
    if (outcome.status === 'done') {
      setEditing(null);
      refresh();
    }
  };
  // The chosen date stays after a refusal, so the operator can try again once the rides in the way are gone.
  const openRetire = (vehicle: Vehicle) => {
    // Opening the same vehicle again keeps its date; opening another drops it. With a date set for
    // A and the dialog closed, reopening A shows that date, while opening B starts empty and makes
    // B the new owner. The comparison must come before the next line overwrites the id.
    if (retireFor !== vehicle.id) setRetireFrom(null);
    setRetireFor(vehicle.id);
    setRetiring(vehicle);
  };
  const retire = async () => {
    const vehicle = retiring;
    // The dialog closes before the call, whatever its outcome; the vehicle was taken into a
    // constant first.
    setRetiring(null);
    if (!vehicle) return;
    // The start is never earlier than now. No date counts as 0, so the current second wins, and so
    // it does over a date already past; with now at 5000, a choice of 4000 sends 5000 and a choice
    // of 9000 sends 9000. `Date.now()` is in milliseconds, hence the division.
    const from = Math.max(retireFrom ?? 0, Math.floor(Date.now() / 1000));
    if ((await run('retireVehicle', 'adminRetireVehicle', { vehicle: vehicle.id, from })).outcome.status === 'done') {
      // Only success clears the date. `retireFor` may keep its id, since with no date left it has
      // nothing to carry over.
      setRetireFrom(null);
      refresh();
    }
  };

  return (
    <ConsoleFrame
      search={{ value: query, onChange: setQuery }}
      empty={records !== null && shown.length === 0}
      emptyText={query ? 'Hledání neodpovídá žádné vozidlo.' : 'Zatím tu není žádné vozidlo.'}
      grid
      dialogs={
        <ConfirmDialog
          visible={retiring !== null}
          title="Vyřadit vozidlo?"
          lines={[
            `${retiring?.registrationNumber ?? ''} ${retireFrom === null ? 'od této chvíle' : `od ${when(retireFrom)}`} nepůjde rezervovat a zmizí z nabídky vozidel.`,
            'Jízdy, které s ním do té doby jezdí, zůstanou. Vyřazení nelze vrátit.',
          ]}
          confirmLabel="VYŘADIT"
          onConfirm={() => void retire()}
          onDismiss={() => setRetiring(null)}
        >
          <FormField
            label="Datum vyřazení"
            fieldType={fieldTypes.DATE_TIME}
            value={retireFrom}
            clearable
            onChange={(value) => setRetireFrom(wholeMinute(value))}
            onClear={() => setRetireFrom(null)}
          />
          <Text style={styles.hint}>Bez data platí vyřazení od této chvíle.</Text>
        </ConfirmDialog>
      }
      form={
        <FormCard title="Přidat vozidlo">
          <FloatingLabelInput label="Typ" value={form.type} onChangeText={(type) => setForm({ ...form, type })} />
          <FloatingLabelInput label="SPZ" value={form.registrationNumber} autoCapitalize="characters" onChangeText={(registrationNumber) => setForm({ ...form, registrationNumber })} />
          <FloatingLabelInput label="Počet míst" value={form.seats} keyboardType="number-pad" onChangeText={(seatsText) => setForm({ ...form, seats: seatsText })} />
          <FormField
            label="Domovské místo"
            fieldType={fieldTypes.ITEM}
            value={form.home?.id ?? null}
            options={places}
            onChange={(id) => setForm({ ...form, home: places.find((place) => place.id === id) ?? null })}
          />
          <ActionButton label="PŘIDAT VOZIDLO" onPress={addVehicle} loading={busy} disabled={busy || !form.type.trim() || !form.registrationNumber.trim() || !seatsValid || !form.home} />
        </FormCard>
      }
    >
      {shown.map((vehicle) => {
        // No end date means not retired, and the loose `!=` covers undefined as well as null.
        // Having a date is not enough: while `isValidEntry` still accepts it, the card shows the
        // "Vyřazeno od" line but keeps its actions.
        const retired = vehicle.validUntil != null && !isValidEntry(vehicle.validUntil);
        // At most one card matches, as there is a single draft. The form uses the same key as the
        // card it replaces, so the vehicle keeps its position in the list.
        if (editing?.vehicle === vehicle.id) {
          return (
            <FormCard key={vehicle.id} title={`Upravit: ${vehicle.registrationNumber}`} testID={`vehicle-edit-${vehicle.id}`}>
              <FloatingLabelInput label="Typ" value={editing.type} onChangeText={(type) => setEditing({ ...editing, type })} />
              <FloatingLabelInput label="SPZ" value={editing.registrationNumber} autoCapitalize="characters" onChangeText={(registrationNumber) => setEditing({ ...editing, registrationNumber })} />
              <FormField
                label="Nedostupné od"
                fieldType={fieldTypes.DATE_TIME}
                value={editing.unavailableFrom}
                clearable
                onChange={(value) => setEditing({ ...editing, unavailableFrom: wholeMinute(value) })}
                onClear={() => setEditing({ ...editing, unavailableFrom: null })}
              />
              <FormField
                label="Nedostupné do"
                fieldType={fieldTypes.DATE_TIME}
                value={editing.unavailableTo}
                clearable
                onChange={(value) => setEditing({ ...editing, unavailableTo: wholeMinute(value) })}
                onClear={() => setEditing({ ...editing, unavailableTo: null })}
              />
              <ActionButton label="ULOŽIT" onPress={saveEdit} loading={busy} disabled={busy || !editValid(editing)} />
              <ActionButton mode="text" label="Zpět" onPress={() => setEditing(null)} />
            </FormCard>
          );
        }
        // The unavailability line needs both ends, the same rule the edit form applies. A retired
        // vehicle gets an empty action list, so it can still be found and read but not changed
        // from here.
        return (
          <RecordCard
            key={vehicle.id}
            testID={`vehicle-${vehicle.id}`}
            title={`${vehicle.registrationNumber} · ${vehicle.type}`}
            lines={[
              `Míst: ${vehicle.seatsCount}`,
              ...(vehicle.unaviableFrom && vehicle.unaviableTo ? [`Nedostupné ${when(Number(vehicle.unaviableFrom))} – ${when(Number(vehicle.unaviableTo))}`] : []),
              ...(vehicle.validUntil != null ? [`Vyřazeno od ${when(vehicle.validUntil)}`] : []),
            ]}
            actions={
              retired
                ? []
                : [
                    { label: 'Upravit', onPress: () => setEditing(editOf(vehicle)) },
                    { label: 'Volná okna', onPress: () => navigation.navigate('SpravaVolnaOkna', { vehicle: vehicle.id }) },
                    { label: 'Vyřadit', disabled: busy, onPress: () => openRetire(vehicle) },
                  ]
            }
          />
        );
      })}
    </ConsoleFrame>
  );
}

/**
 * Styles the note under the date field in the retirement dialog; the rest of the layout comes from
 * the shared console components.
 */
const styles = StyleSheet.create({
  hint: { fontFamily: fonts.regular, fontSize: 14, color: '#333333', marginTop: 6 },
});
