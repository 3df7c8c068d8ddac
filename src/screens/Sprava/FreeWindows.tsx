// Free windows: a vehicle's timeline from now on, its gaps, and a free window added into one of them.
import type { StackHeaderProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigationBar } from '../../app';
import type { Point, TimeSlot, Vehicle } from '../../backend';
import { ActionButton, ConfirmDialog, fonts, FormField } from '../../controls';
import { CAR_SLOT_INFINITY, fieldTypes, isValidEntry } from '../../domain';
import type { ScreenProps } from '../../navigation';
import { ConsoleFrame, FormCard, RecordCard } from './ConsoleFrame';
import { isOpenEnded, timelineOf, wholeMinute, windowProblem, type Gap, type WindowChoice, type WindowProblem } from './timeline';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';
import { useRecords } from './useRecords';
import { useTimeline } from './useTimeline';

// The bar shows a route's own title when the route has parameters; this route's only one is the vehicle,
// so the bar is shown the stack without it and keeps the screen's title.
function header({ navigation }: StackHeaderProps) {
  // Only the names are copied; the number and order of the routes stay, so the index still points
  // at the same one.
  const { routes, index } = navigation.getState();
  return <NavigationBar title="Volná okna" navigation={navigation} stack={{ index, routes: routes.map(({ name }) => ({ name })) }} />;
}

const when = (seconds: number) => dayjs.unix(seconds).format('DD.MM.YYYY HH:mm');
/**
 * A null end means the window has none and reads "natrvalo"; otherwise the text is "do" and the
 * time.
 */
const untilText = (to: number | null) => (to === null ? 'natrvalo' : `do ${when(to)}`);
/**
 * With openEnd set, the end value is not printed at all: an endless window still carries a number
 * there, which would come out as a meaningless date.
 */
const span = (from: number, to: number, openEnd: boolean) => `${when(from)} – ${openEnd ? 'bez konce' : when(to)}`;

/**
 * Keyed by every WindowProblem, so a new kind of problem does not compile until it has a text. The
 * entries are functions because the "outside" text has to quote the limits of the chosen gap.
 */
const PROBLEMS: Record<WindowProblem, (gap: Gap) => string> = {
  place: () => 'Vyberte místo, kde bude vozidlo stát.',
  from: () => 'Vyberte začátek okna.',
  to: () => 'Tato mezera končí, vyberte prosím i konec okna.',
  order: () => 'Konec okna musí být až po jeho začátku.',
  outside: (gap) => `Okno se musí vejít do mezery ${span(gap.from, gap.to, isOpenEnded(gap))}.`,
};

/**
 * The choice together with the gap it was opened in, which windowProblem checks it against.
 */
interface Draft extends WindowChoice {
  gap: Gap;
}

/** The whole gap, at the place the vehicle stands in it unless that place is no longer offered. */
const draftIn = (gap: Gap, places: readonly Point[]): Draft => ({
  gap,
  from: gap.from,
  to: isOpenEnded(gap) ? null : gap.to,
  at: places.some((place) => place.id === gap.at) ? gap.at : null,
});

export default function FreeWindows({ navigation, route }: ScreenProps<'SpravaVolnaOkna'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const { records: vehicles } = useRecords<Vehicle>('vehicles');
  const { records: points } = useRecords<Point>('points');
  // The chosen vehicle is kept in the route's parameters rather than in state; choosing another
  // one changes the parameter, and the timeline hook gets the new id on the next render.
  const vehicleId = route.params?.vehicle ?? null;
  const { windows, readAt, reload } = useTimeline(vehicleId);
  const { run, busy } = useConsoleCall();
  // Null while no gap is being filled. It also decides which gap in the list is drawn as a form,
  // so there is at most one such form.
  const [draft, setDraft] = useState<Draft | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The early return comes after the last hook, so the hooks run in the same order whether or not
  // the user is an administrator.
  if (!isAdmin) return null;

  // A vehicle without validUntil counts as usable, so null is tested before isValidEntry is asked.
  // The filter makes a new array, so the sort does not reorder the records that the hook holds.
  const usable = (vehicles ?? [])
    .filter((vehicle) => vehicle.validUntil == null || isValidEntry(vehicle.validUntil))
    .sort((a, b) => a.registrationNumber.localeCompare(b.registrationNumber));
  const vehicleOptions = usable.map((vehicle) => ({ id: vehicle.id, name: `${vehicle.registrationNumber} · ${vehicle.type}` }));
  // Looked up among the usable vehicles only: a parameter naming one that is no longer offered, or
  // one not loaded yet, gives null, and the screen then asks for a vehicle.
  const vehicle = usable.find((candidate) => candidate.id === vehicleId) ?? null;
  // Only points still valid are offered for a new window, in Czech alphabetical order.
  const places = (points ?? []).filter((point) => isValidEntry(point.validUntil)).sort((a, b) => a.name.localeCompare(b.name, 'cs'));
  // Searches all points, not just the offered ones, because an existing window may stand at a
  // place that is no longer valid. An unknown id, or points not loaded yet, gives a dash.
  const placeName = (id: string | undefined | null) => (points ?? []).find((point) => point.id === id)?.name ?? '–';
  // Empty until both the vehicle and its windows are there. The timeline is reckoned from readAt,
  // the time given with the windows, and ends with the vehicle's validity where it has one.
  const entries = vehicle && windows ? timelineOf<TimeSlot>(windows, readAt, vehicle.validUntil ?? undefined) : [];
  // Null both without a draft and for a draft that can be added. The form shows the text for
  // anything else and disables its button.
  const problem = draft && windowProblem(draft, draft.gap);

  const chooseVehicle = (id: string | number | null) => {
    // The draft goes first, since its gap belongs to the timeline of the vehicle being left.
    setDraft(null);
    navigation.setParams({ vehicle: id === null ? undefined : String(id) });
  };
  // Runs from the dialog's confirmation, which it closes before the call so that the same
  // confirmation cannot be given twice.
  const addWindow = async () => {
    setConfirming(false);
    // Checks again what the button checked, as the draft could have changed since; the null tests
    // also narrow from and at to the types the payload needs.
    if (!draft || !vehicle || problem !== null || draft.from === null || draft.at === null) return;
    // An endless window leaves "to" out of the payload instead of sending null: a draft with from
    // 1000 and to null sends vehicle, at and from 1000 only, one with to 4600 sends that as well.
    const payload = { vehicle: vehicle.id, at: draft.at, from: draft.from, ...(draft.to === null ? {} : { to: draft.to }) };
    const { outcome } = await run('addWindow', 'adminAddWindow', payload);
    // Only success closes the form; after a refusal the operator's choices stay, to be changed and
    // tried again.
    if (outcome.status === 'done') setDraft(null);
    // Done or refused, the timeline may have changed: read it again. The form stays while its gap does.
    if (outcome.status === 'done' || outcome.status === 'refused') reload();
  };

  const form = (
    <FormCard title="Vozidlo">
      <FormField label="Vozidlo" fieldType={fieldTypes.ITEM} value={vehicleId} options={vehicleOptions} onChange={chooseVehicle} />
    </FormCard>
  );
  // The new window's form stands in place of the gap it goes into, where the operator chose it.
  const windowForm = (chosen: Draft) => (
    <FormCard key={`gap-${chosen.gap.from}`} title={`Mezera · ${span(chosen.gap.from, chosen.gap.to, isOpenEnded(chosen.gap))}`} testID="window-form">
      <Text style={styles.line}>Nové volné okno v této mezeře:</Text>
      <FormField label="Místo" fieldType={fieldTypes.ITEM} value={chosen.at} options={places} onChange={(at) => setDraft({ ...chosen, at: at === null ? null : String(at) })} />
      <FormField label="Od" fieldType={fieldTypes.DATE_TIME} value={chosen.from} onChange={(from) => setDraft({ ...chosen, from: wholeMinute(from) })} />
      <FormField
        label="Do"
        fieldType={fieldTypes.DATE_TIME}
        value={chosen.to}
        clearable={isOpenEnded(chosen.gap)}
        onChange={(to) => setDraft({ ...chosen, to: wholeMinute(to) })}
        onClear={() => setDraft({ ...chosen, to: null })}
      />
      {isOpenEnded(chosen.gap) && chosen.to === null && <Text style={styles.line}>Bez konce: vozidlo bude volné natrvalo.</Text>}
      {problem && <Text style={styles.problem}>{PROBLEMS[problem](chosen.gap)}</Text>}
      <ActionButton label="PŘIDAT VOLNÉ OKNO" onPress={() => setConfirming(true)} loading={busy} disabled={busy || problem !== null} />
      <ActionButton mode="text" label="Zpět" onPress={() => setDraft(null)} />
    </FormCard>
  );

  // While the windows are still being read the list is merely blank: the text about no windows
  // waits for an answer. The dialog is built whenever there is a draft, even while hidden, so its
  // lines must cope with a start that is still null.
  return (
    <ConsoleFrame
      form={form}
      empty={vehicle === null || (windows !== null && entries.length === 0)}
      emptyText={vehicle === null ? 'Vyberte vozidlo, ukážeme jeho okna a mezery mezi nimi.' : 'Vozidlo už nemá žádná okna ani mezery.'}
      dialogs={
        draft &&
        vehicle && (
          <ConfirmDialog
            visible={confirming}
            title="Přidat volné okno?"
            lines={[
              `${vehicle.registrationNumber} bude volné od ${draft.from === null ? '' : when(draft.from)} ${untilText(draft.to)}, na místě ${placeName(draft.at)}.`,
              'Přidané okno už nelze odebrat, jen zarezervovat.',
            ]}
            confirmLabel="PŘIDAT"
            onConfirm={() => void addWindow()}
            onDismiss={() => setConfirming(false)}
          />
        )
      }
    >
      {entries.map((entry) => {
        if (entry.kind === 'gap') {
          const { gap } = entry;
          // The gap is recognised by its start, not by object identity, because the timeline is
          // worked out anew on each render. If a reload brings no gap with that start, the form is
          // no longer drawn.
          if (draft?.gap.from === gap.from) return windowForm(draft);
          return (
            <RecordCard
              key={`gap-${gap.from}`}
              testID={`gap-${gap.from}`}
              title={`Mezera · ${span(gap.from, gap.to, isOpenEnded(gap))}`}
              lines={['Vozidlo tu nemá žádné okno, nejde ho rezervovat.']}
              actions={[{ label: 'Přidat okno sem', disabled: busy, onPress: () => setDraft(draftIn(gap, places)) }]}
            />
          );
        }
        const { window } = entry;
        // A window with a trip is a ride and shows its route and real end. One without is free
        // time, and an end at or beyond CAR_SLOT_INFINITY reads "bez konce". Neither has actions,
        // as only gaps can be filled here.
        return window.trip ? (
          <RecordCard
            key={window.id}
            testID={`window-${window.id}`}
            title={`Jízda · ${span(window.from, window.to, false)}`}
            lines={[`${placeName(window.departure)} → ${placeName(window.destination)}`]}
            actions={[]}
          />
        ) : (
          <RecordCard
            key={window.id}
            testID={`window-${window.id}`}
            title={`Volno · ${span(window.from, window.to, window.to >= CAR_SLOT_INFINITY)}`}
            lines={[`Stojí: ${placeName(window.departure)}`]}
            actions={[]}
          />
        );
      })}
    </ConsoleFrame>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.regular, fontSize: 14, color: '#333333', marginTop: 6 },
  problem: { fontFamily: fonts.regular, fontSize: 14, color: '#b00020', marginTop: 6 },
});
