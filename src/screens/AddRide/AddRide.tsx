// Asking for a ride: places and times, a daily repetition, the vehicle slot, and the reservation.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { navigationBarHeader } from '../../app';
import type { ScreenProps } from '../../navigation';
import type { Point } from '../../backend';
import {
  ActionButton,
  CarPicker,
  CommonStyles,
  CustomPointDialog,
  FloatingLabelInput,
  FormField,
  FormScrollView,
  NoticeHost,
  colors,
  type PointField,
  useTwoFieldsFit,
} from '../../controls';
import { DAY_SECONDS, fieldTypes, toOptions } from '../../domain';
import { getPoints, getUsers, getVehicles, loadVehiclesAndUsers, useAppSelector, useAppStore } from '../../state';
import { createAddRideFlow } from './addRideFlow';
import { selectFilterTimeSlots, selectNextTrip } from './addRideSelectors';
import { CheckBox } from './CheckBox';
import { MAX_REPETITION_SECONDS, MAX_RIDE_SECONDS } from './formState';
import { createFormStore } from './formStore';
import { RETURN_RIDE_BANNER, SAVE_FAILED } from './messages';
import { NextTripHint } from './NextTripHint';
import { ReturnTripDialog } from './ReturnTripDialog';
import {
  buildTripData,
  enableSaveButton,
  latestReturn,
  saveButtonLabel,
  showsNextTripHint,
} from './saveRules';

/**
 * The image is loaded with require, which Metro resolves while bundling, so the path must stay a
 * literal string.
 */
const pattern = require('../../images/app-backround-pattern.jpg');
/**
 * Built once for the module, so each setOptions call hands the navigator the same header and not a
 * newly made one.
 */
const header = navigationBarHeader('Přidat jízdu');
/**
 * One shared empty map stands in until the places are loaded. An inline {} would be a new object
 * on every render, and the memos keyed on points would then recompute each time.
 */
const noPoints: Record<string, Point> = {};

/**
 * The form keeps times in Unix seconds while Date takes milliseconds: 1,700,000,000 becomes
 * 1,700,000,000,000.
 */
const dateOf = (seconds: number) => new Date(seconds * 1000);

/**
 * Kept as constants because the wide and the narrow layout of the repeated ride both print these
 * headings.
 */
const RETURN_FROM_HEADING = 'ODJEZD (Zpáteční jízda)';
const RETURN_TO_HEADING = 'PŘÍJEZD (Zpáteční jízda)';

/**
 * Holds no form values of its own. It renders from two sources, the form store of this screen and
 * the app store, and hands each change to the flow, which updates them. A new field therefore
 * needs its value in the form store and its handler from the flow, not a local useState.
 */
export default function AddRide({ navigation }: ScreenProps<'AddRide'>) {
  // A layout effect runs before the screen is painted, so the header does not appear first with
  // the default options.
  useLayoutEffect(() => navigation.setOptions({ header, headerTransparent: true }), [navigation]);
  const store = useAppStore();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that store while the screen is mounted. Calling it here would build an unused store on
  // every render.
  const [formStore] = useState(createFormStore);
  // The flow must be bound to the same form store that is subscribed to below, or its changes
  // would not reach the screen. It gets the app store too, as it also starts searches and
  // reservations.
  const [flow] = useState(() => createAddRideFlow(formStore, store));
  // The effect returns dispose itself as its cleanup, so it runs on unmount. React calls it
  // without a receiver, so dispose must not depend on this.
  useEffect(() => flow.dispose, [flow]);
  // The fleet changes while the app runs (a vehicle added or retired by an operator): read it afresh.
  useEffect(() => {
    // A failed read is swallowed to avoid an unhandled rejection; the screen goes on rendering
    // from whatever the app store holds.
    store.dispatch(loadVehiclesAndUsers()).catch(() => undefined);
  }, [store]);
  // The store's get must return the same object until something changes, because React compares
  // the results by identity: a fresh object on each call would re-render without end.
  const form = useSyncExternalStore(formStore.subscribe, formStore.get);

  const points = useAppSelector(getPoints) ?? noPoints;
  const vehicles = useAppSelector(getVehicles);
  const users = useAppSelector(getUsers);
  // The selector yields a function, not a list: the app store supplies the time slots, and the
  // form's half of the filter is passed in below as tripData.
  const filterTimeSlots = useAppSelector(selectFilterTimeSlots);
  const nextTrip = useAppSelector(selectNextTrip);
  // The saving and searching flags may be unset in the state; Boolean turns undefined into false,
  // so the selectors return plain booleans.
  const isSaving = useAppSelector((state) => Boolean(state.rides.isSaving));
  const isSearching = useAppSelector((state) => Boolean(state.rides.isSearching));
  // Drives the error bar with its retry action. The bar has no dismissal of its own, so it is
  // visible exactly as long as this flag is set.
  const saveFailed = useAppSelector((state) => Boolean(state.rides.error));

  // The dialog for a custom place takes the places as a list, while the place fields take options
  // built from the same map; both are rebuilt when the map changes.
  const pointList = useMemo(() => Object.values(points), [points]);
  const placeOptions = useMemo(() => toOptions(points, ['name']), [points]);
  // Before the first load there is no map at all, and the picker then gets an empty list; the
  // users below are treated the same way.
  const vehicleList = useMemo(() => Object.values(vehicles ?? {}), [vehicles]);
  const userList = useMemo(() => Object.values(users ?? {}), [users]);
  // Rebuilt from the form on each render and shared by the slot filter, the save and the return
  // dialog, so the ride that is sent is the one the offered slots were filtered for.
  const tripData = buildTripData(form);
  const slots = filterTimeSlots(tripData);

  // Taken anew on each render, so the earliest selectable departure moves forward with the clock
  // as the form is edited.
  const now = new Date();
  // Null means no departure chosen. The limits below test for null and then fall back: the arrival
  // may start from now and has no upper limit. With a departure, it must lie between that time and
  // MAX_RIDE_SECONDS later.
  const { from } = form;
  // The search for the vehicle's next ride blocks saving as well, because its result, nextTrip, is
  // what the return dialog and its deadline are built from.
  const busy = isSaving || isSearching;
  // Serves both the save button and the retry in the error bar. It is recreated on every render,
  // so a retry sends the form as it stands now, not the values of the failed attempt. The promise
  // is dropped on purpose, since the outcome shows through isSaving and rides.error.
  const save = () => void flow.shouldSaveReservation(form.timeSlot, tripData, form.isPendler, navigation);

  // Closes and resets the dialog, then puts the new place into the field the dialog was opened
  // for. Going through handleChange makes a new place act like one picked from the list, with
  // whatever follows from such a change.
  const onPointAdded = (field: PointField, pointId: string, reset: () => void) => {
    flow.closeCustomPointDialog();
    reset();
    flow.handleChange(field)(pointId);
  };

  // A place and a date side by side, or each on its own row where the date would not fit.
  const twoFieldsFit = useTwoFieldsFit();
  // Shared by the departure and arrival pairs, so both switch layout together.
  const placeAndDate = twoFieldsFit ? styles.row : styles.stack;
  // A function returning an element, not a component: a component defined inside the render would
  // have a new identity each time, and React would remount the field on every change. The picked
  // value goes through Number, as the form stores times as numbers.
  const returnTimeField = (field: 'returnTimeFrom' | 'returnTimeTo', label: string) => (
    <FormField
      label={label}
      fieldType={fieldTypes.TIME}
      value={form[field]}
      clearable
      onChange={(value) => flow.handleChange(field)(Number(value))}
      onClear={flow.handleClear(field)}
    />
  );
  // Each field is made once and placed in whichever layout is shown, so its label and handlers
  // cannot differ between the two.
  const returnTimeFrom = returnTimeField('returnTimeFrom', 'Čas odjezdu');
  const returnTimeTo = returnTimeField('returnTimeTo', 'Čas příjezdu');

  // The repetition box is hidden while a return ride is being filled in or when both places are
  // equal. The picker stays disabled until both places and both times are set. The return dialog
  // is mounted only while a next ride is known, since its deadline comes from nextTrip.from.
  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill}>
      <CustomPointDialog
        dialogFor={form.customPointDialog}
        points={pointList}
        onDismiss={flow.closeCustomPointDialog}
        onPointAdded={onPointAdded}
      />
      <FormScrollView contentContainerStyle={styles.content}>
        {form.fillingReturnRide && (
          <Text style={styles.returnBanner} accessibilityRole="alert" testID="return-ride-banner">
            {RETURN_RIDE_BANNER}
          </Text>
        )}
        <Text style={CommonStyles.sectionHeading}>ODJEZD</Text>
        <View style={placeAndDate}>
          <View style={styles.cell}>
            <FormField
              label="Místo odjezdu"
              fieldType={fieldTypes.ITEM}
              value={form.departure}
              options={placeOptions}
              showCustomOption
              clearable
              onChange={(value) => flow.handleChange('departure')(value as string | null)}
              onClear={flow.handleClear('departure')}
            />
          </View>
          <View style={styles.cell}>
            <FormField
              label="Datum odjezdu"
              fieldType={fieldTypes.DATE_TIME}
              value={form.from}
              minDate={now}
              clearable
              onChange={(value) => flow.handleChange('from')(Number(value))}
              onClear={flow.handleClear('from')}
            />
          </View>
        </View>

        <Text style={[CommonStyles.sectionHeading, styles.heading]}>PŘÍJEZD</Text>
        <View style={placeAndDate}>
          <View style={styles.cell}>
            <FormField
              label="Místo příjezdu"
              fieldType={fieldTypes.ITEM}
              value={form.destination}
              options={placeOptions}
              showCustomOption
              clearable
              onChange={(value) => flow.handleChange('destination')(value as string | null)}
              onClear={flow.handleClear('destination')}
            />
          </View>
          <View style={styles.cell}>
            <FormField
              label="Datum příjezdu"
              fieldType={fieldTypes.DATE_TIME}
              value={form.to}
              minDate={from === null ? now : dateOf(from)}
              maxDate={from === null ? undefined : dateOf(from + MAX_RIDE_SECONDS)}
              clearable
              onChange={(value) => flow.handleChange('to')(Number(value))}
              onClear={flow.handleClear('to')}
            />
          </View>
        </View>

        <CheckBox label="JAKO PENDLER" value={form.isPendler} onChange={flow.handleChange('isPendler')} />
        {!form.creatingBackRide && form.departure !== form.destination && (
          <CheckBox
            label="OPAKOVANÁ JÍZDA"
            value={form.repeatedTrip}
            onChange={flow.handleChange('repeatedTrip')}
          />
        )}

        {form.repeatedTrip && (
          <>
            <FormField
              label="Opakovat do"
              fieldType={fieldTypes.DATE}
              value={form.repeatedTripTo}
              minDate={from === null ? now : dateOf(from + DAY_SECONDS)}
              maxDate={from === null ? undefined : dateOf(from + MAX_REPETITION_SECONDS)}
              clearable
              onChange={(value) => flow.handleChange('repeatedTripTo')(Number(value))}
              onClear={flow.handleClear('repeatedTripTo')}
            />
            {twoFieldsFit ? (
              <>
                <View style={[styles.row, styles.heading]}>
                  <Text style={[CommonStyles.sectionHeading, styles.cell]}>{RETURN_FROM_HEADING}</Text>
                  <Text style={[CommonStyles.sectionHeading, styles.cell]}>{RETURN_TO_HEADING}</Text>
                </View>
                <View style={styles.row}>
                  <View style={styles.cell}>{returnTimeFrom}</View>
                  <View style={styles.cell}>{returnTimeTo}</View>
                </View>
              </>
            ) : (
              // Each heading over its own field when two do not fit side by side.
              <>
                <Text style={[CommonStyles.sectionHeading, styles.heading]}>{RETURN_FROM_HEADING}</Text>
                {returnTimeFrom}
                <Text style={[CommonStyles.sectionHeading, styles.heading]}>{RETURN_TO_HEADING}</Text>
                {returnTimeTo}
              </>
            )}
          </>
        )}

        <CarPicker
          value={form.vehicle}
          options={slots}
          vehicles={vehicleList}
          users={userList}
          disabled={!form.departure || !form.destination || from === null || form.to === null || isSaving}
          onChange={flow.handleCarSelect}
        />

        {showsNextTripHint(nextTrip, form) && <NextTripHint nextTrip={nextTrip} />}

        <ActionButton
          label={saveButtonLabel(form.timeSlot)}
          onPress={save}
          disabled={!enableSaveButton(form) || busy}
          loading={busy}
        />

        {form.carpoolNotSelected && !form.creatingBackRide && (
          <View style={styles.reason}>
            <FloatingLabelInput
              label="Důvod nové jízdy"
              value={form.newTripReason}
              multiline
              onChangeText={flow.setNewTripReason}
              style={styles.reasonInput}
            />
          </View>
        )}
      </FormScrollView>

      {nextTrip && (
        <ReturnTripDialog
          visible={form.showReturnTripModal}
          latestReturn={latestReturn(nextTrip.from)}
          busy={form.creatingBackRide || isSaving}
          onConfirm={() => void flow.saveRideAndFill(form.timeSlot, tripData, form.isPendler)()}
        />
      )}

      <Portal>
        <Snackbar
          visible={saveFailed}
          // Only a new attempt or a navigation clears the error, so the bar stays until then.
          onDismiss={() => undefined}
          action={{
            label: 'Zkusit znovu',
            onPress: save,
            uppercase: false,
            contentStyle: CommonStyles.touchTarget,
          }}
          wrapperStyle={styles.errorBar}
        >
          {SAVE_FAILED}
        </Snackbar>
        <Snackbar visible={form.timingErrorMessage !== null} onDismiss={flow.dismissTimingMessage}>
          {form.timingErrorMessage ?? ''}
        </Snackbar>
      </Portal>
      <NoticeHost />
    </ImageBackground>
  );
}

/**
 * The header is transparent and the screen begins beneath it, so the content takes the shared
 * container's top margin to start lower. The error bar sits 70 above the place it would otherwise
 * take.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { marginTop: CommonStyles.container.marginTop, marginHorizontal: 20, paddingBottom: 60 },
  row: { flexDirection: 'row', gap: 10 },
  stack: { gap: 10 },
  cell: { flex: 1 },
  heading: { marginTop: 14 },
  reason: { marginTop: 16 },
  reasonInput: { minHeight: 70, fontSize: 16, paddingHorizontal: 7, textAlignVertical: 'top' },
  errorBar: { bottom: 70 },
  returnBanner: {
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.driverCard,
    color: '#000000',
    fontSize: 14,
  },
});
