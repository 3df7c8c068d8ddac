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
        return (
          <RecordCard
            key={vehicle.id}
            testID={`vehicle-${vehicle.id}`}
            title={`${vehicle.registrationNumber} · ${vehicle.type}`}
            lines={[`Míst: ${vehicle.seatsCount}`, ...(vehicle.validUntil != null ? [`Vyřazeno od ${dayjs.unix(vehicle.validUntil).format('DD.MM.YYYY HH:mm')}`] : [])]}
            actions={retired ? [] : [{ label: 'Vyřadit', disabled: busy, onPress: () => setRetiring(vehicle) }]}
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
