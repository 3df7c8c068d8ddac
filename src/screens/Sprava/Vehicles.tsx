// Vehicles: the searchable list, the add form with the home place, and retirement.
import dayjs from 'dayjs';
import { useLayoutEffect, useState } from 'react';

import { navigationBarHeader } from '../../app';
import type { Point, Vehicle } from '../../backend';
import { ActionButton, ConfirmDialog, FloatingLabelInput, FormField } from '../../controls';
import { fieldTypes, isValidEntry } from '../../domain';
import type { ScreenProps } from '../../navigation';
import { loadVehiclesAndUsers, useAppDispatch } from '../../state';
import { ConsoleFrame, FormCard, matches, RecordCard } from './ConsoleFrame';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';
import { useRecords } from './useRecords';

const header = navigationBarHeader('Vozidla');

const EMPTY_FORM = { type: '', registrationNumber: '', seats: '', home: null as Point | null };

interface VehicleEdit {
  vehicle: string;
  type: string;
  registrationNumber: string;
  unavailableFrom: number | null;
  unavailableTo: number | null;
}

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

function editValid(edit: VehicleEdit): boolean {
  const period = periodOf(edit);
  const bothOrNeither = (edit.unavailableFrom === null) === (edit.unavailableTo === null);
  return edit.type.trim() !== '' && edit.registrationNumber.trim() !== '' && bothOrNeither && (!period || period.from < period.to);
}

const when = (seconds: number) => dayjs.unix(seconds).format('DD.MM.YYYY HH:mm');

export default function Vehicles({ navigation }: ScreenProps<'SpravaVozidla'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const dispatch = useAppDispatch();
  const { records, reload } = useRecords<Vehicle>('vehicles');
  const { records: points } = useRecords<Point>('points');
  const { run, busy } = useConsoleCall();
  const [query, setQuery] = useState('');
  const [form, setForm] = useState(EMPTY_FORM);
  const [retiring, setRetiring] = useState<Vehicle | null>(null);
  const [editing, setEditing] = useState<VehicleEdit | null>(null);
  if (!isAdmin) return null;

  const places = (points ?? []).filter((point) => isValidEntry(point.validUntil)).sort((a, b) => a.name.localeCompare(b.name, 'cs'));
  const shown = (records ?? []).filter((vehicle) => matches(query, vehicle.type, vehicle.registrationNumber)).sort((a, b) => a.registrationNumber.localeCompare(b.registrationNumber));
  const seats = Number(form.seats);
  const seatsValid = Number.isInteger(seats) && seats >= 1 && seats <= 20;
  // The app's own lists of vehicles follow the change too.
  const refresh = () => {
    reload();
    void dispatch(loadVehiclesAndUsers()).catch(() => undefined);
  };

  const addVehicle = async () => {
    if (!form.home) return;
    const { outcome } = await run('addVehicle', 'adminAddVehicle', { type: form.type.trim(), registrationNumber: form.registrationNumber.trim(), seatsCount: seats, home: form.home.id });
    if (outcome.status === 'done') {
      setForm(EMPTY_FORM);
      refresh();
    }
  };
  const saveEdit = async () => {
    if (!editing) return;
    const { outcome } = await run('changeVehicle', 'adminUpdateVehicle', {
      vehicle: editing.vehicle,
      type: editing.type.trim(),
      registrationNumber: editing.registrationNumber.trim(),
      unavailable: periodOf(editing),
    });
    if (outcome.status === 'done') {
      setEditing(null);
      refresh();
    }
  };
  const retire = async () => {
    const vehicle = retiring;
    setRetiring(null);
    if (vehicle && (await run('retireVehicle', 'adminRetireVehicle', { vehicle: vehicle.id, from: Math.floor(Date.now() / 1000) })).outcome.status === 'done') refresh();
  };

  return (
    <ConsoleFrame
      search={{ value: query, onChange: setQuery }}
      empty={records !== null && shown.length === 0}
      emptyText={query ? 'Hledání neodpovídá žádné vozidlo.' : 'Zatím tu není žádné vozidlo.'}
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
        const retired = vehicle.validUntil != null && !isValidEntry(vehicle.validUntil);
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
                onChange={(value) => setEditing({ ...editing, unavailableFrom: Number(value) })}
                onClear={() => setEditing({ ...editing, unavailableFrom: null })}
              />
              <FormField
                label="Nedostupné do"
                fieldType={fieldTypes.DATE_TIME}
                value={editing.unavailableTo}
                clearable
                onChange={(value) => setEditing({ ...editing, unavailableTo: Number(value) })}
                onClear={() => setEditing({ ...editing, unavailableTo: null })}
              />
              <ActionButton label="ULOŽIT" onPress={saveEdit} loading={busy} disabled={busy || !editValid(editing)} />
              <ActionButton mode="text" label="Zpět" onPress={() => setEditing(null)} />
            </FormCard>
          );
        }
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
                    { label: 'Vyřadit', disabled: busy, onPress: () => setRetiring(vehicle) },
                  ]
            }
          />
        );
      })}
      <ConfirmDialog
        visible={retiring !== null}
        title="Vyřadit vozidlo?"
        lines={[`${retiring?.registrationNumber ?? ''} od této chvíle nepůjde rezervovat a zmizí z nabídky vozidel.`, 'Vyřazení nelze vrátit.']}
        confirmLabel="VYŘADIT"
        onConfirm={() => void retire()}
        onDismiss={() => setRetiring(null)}
      />
    </ConsoleFrame>
  );
}
