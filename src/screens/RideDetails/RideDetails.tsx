// One ride in full: route, driver, travellers, vehicle and note; cancel, hand over, or join from here.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Portal, Snackbar, TextInput } from 'react-native-paper';

import { NavigationBar, useArrivalFocus } from '../../app';
import {
  hasRideRecord,
  resetAndNavigateTo,
  type RideDetailsParams,
  type RidesParams,
  type ScreenProps,
} from '../../navigation';
import type { Vehicle } from '../../backend';
import {
  colors,
  CommonStyles,
  ConfirmDialog,
  CONTAINER_MARGIN_TOP,
  FormScrollView,
  ItemPicker,
  Loader,
  noOutline,
  NoticeHost,
  TouchableButton,
  useColumnWidth,
  useMountedRef,
} from '../../controls';
import {
  cancelReservation,
  changeDriver,
  failureText,
  getTripDetails,
  getUser,
  getUsers,
  JOINED_NOTICE,
  saveReservation,
  showNotice,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../state';
import { JoinRideDialog, nowInSeconds } from '../TripCard';
import { DriverCard } from './DriverCard';
import { LinkedRide } from './LinkedRide';
import { NOTE_MAX_LENGTH } from './noteWrite';
import { cancelledNotice, cancelQuestion, handedOverNotice, handOverQuestion } from './confirmTexts';
import { cancelLabel, isDriver, showsCancel, showsJoin, vehicleTitle } from './rideDetailsRules';
import { RouteCard } from './RouteCard';
import { handOverOptions, travellerRows } from './travellers';
import { TravellersCard } from './TravellersCard';
import { useTripNote } from './useTripNote';

const pattern = require('../../images/app-backround-pattern.jpg');
const addPersonImage = require('../../images/AddPerson.png');

const SNACKBAR_DURATION = 4000;
/** Room below the note, so the field does not end at the keyboard's edge. */
const KEYBOARD_GAP = 100;

type Props = ScreenProps<'RideDetails'>;
type ShownProps = Omit<Props, 'route'> & { params: RideDetailsParams };

/** What the open confirmation asks about. */
type Question = { kind: 'cancel' } | { kind: 'handOver'; driverId: string; name: string };

/** Shows the snack bar each time the rides error is raised while the screen is open. */
function useRaisedError(): [boolean, () => void] {
  const error = useAppSelector((state) => state.rides.error);
  const [showError, setShowError] = useState(false);
  const previous = useRef(error);
  useEffect(() => {
    if (!previous.current && error) setShowError(true);
    previous.current = error;
  }, [error]);
  return [showError, () => setShowError(false)];
}

export default function RideDetails({ navigation, route }: Props) {
  useLayoutEffect(() => navigation.setOptions({ headerShown: false, cardStyle: styles.fill }), [navigation]);
  const { params } = route;
  if (hasRideRecord(params)) return <ShownRide navigation={navigation} params={params} />;
  return <LinkedRide tripId={params.tripId} navigation={navigation} />;
}

function ShownRide({ navigation, params }: ShownProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(getUser);
  const users = useAppSelector(getUsers);
  const isSaving = useAppSelector((state) => Boolean(state.rides.isSaving));
  // Built from the route's trip; only the travellers' names follow the users map.
  const trip = useMemo(
    () => getTripDetails(store.getState(), params),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read through the store; rebuilt when they change
    [store, params, user, users],
  );

  const [driver, setDriver] = useState(trip?.driver);
  const [driverPickerVisible, setDriverPickerVisible] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [addingAsPendler, setAddingAsPendler] = useState(false);
  const [showError, hideError] = useRaisedError();
  // The question stays while its dialog fades out, so the dialog keeps its texts to the end.
  const [question, setQuestion] = useState<Question | null>(null);
  const [asking, setAsking] = useState(false);
  const ask = (asked: Question) => {
    setQuestion(asked);
    setAsking(true);
  };
  // Said under the error when the server gave a reason worth knowing.
  const [errorDetail, setErrorDetail] = useState<string | null>(null);
  const { note, setNote, changeNote } = useTripNote(trip?.id, user?.id);
  const [columnWidth] = useState(useColumnWidth());
  const arrival = useArrivalFocus<View>();

  const mounted = useMountedRef();

  if (!trip) return <Loader />;

  const now = nowInSeconds();
  // A card whose slot was not loaded passes no vehicle.
  const vehicle: Vehicle | undefined = trip.vehicle;
  const rows = travellerRows(trip, user, users, driver);
  const userDrives = isDriver(user?.id, driver);

  const handOverChoices = handOverOptions(trip, users);
  const nameOf = (id: string) => handOverChoices.find((choice) => choice.id === id)?.name ?? id;

  const handleDriverPicked = (id: string | null) => () => {
    if (id === null) return;
    setDriverPickerVisible(false);
    ask({ kind: 'handOver', driverId: id, name: nameOf(id) });
  };

  const handOver = (id: string, name: string) => {
    const previous = driver;
    setDriver(id);
    setErrorDetail(null);
    void dispatch(changeDriver(trip.id, id)).then((outcome) => {
      if (outcome.status === 'done') {
        dispatch(showNotice(handedOverNotice(name)));
        return;
      }
      // Not handed over: the screen shows the ride's real driver again, and a later cancel sends that one.
      if (!mounted.current) return;
      setDriver(previous);
      if (outcome.status !== 'offline') setErrorDetail(failureText('handOver', outcome));
    });
  };

  const cancel = () => {
    const asDriver = isDriver(user?.id, driver);
    setErrorDetail(null);
    void dispatch(cancelReservation(trip, driver ?? trip.driver, navigation)).then((outcome) => {
      if (outcome.status === 'done') dispatch(showNotice(cancelledNotice(asDriver)));
    });
  };

  const answer = () => {
    if (!question || !asking) return;
    setAsking(false);
    if (question.kind === 'cancel') cancel();
    else handOver(question.driverId, question.name);
  };

  const dialog =
    question === null
      ? null
      : question.kind === 'handOver'
        ? handOverQuestion(trip, question.name)
        : cancelQuestion(trip, {
            asDriver: userDrives,
            nextDriver: userDrives ? handOverChoices[0]?.name : undefined,
            othersRemain: handOverChoices.length > 0,
            label: cancelLabel(user?.id, driver),
          });

  const addUserToTrip = (isPendler: boolean) => () => {
    // The join button shows only with the vehicle, which comes with its time slot.
    if (!trip.timeSlot) return;
    setAddingAsPendler(isPendler);
    dispatch(saveReservation(trip.timeSlot, trip, isPendler)).then(
      () => {
        const ridesParams: RidesParams = { addedToTrip: trip.id };
        if (params.scrollOffset !== undefined) ridesParams.scrollOffset = params.scrollOffset;
        resetAndNavigateTo(navigation, 'Rides', ridesParams);
        dispatch(showNotice(JOINED_NOTICE, trip.id));
        if (mounted.current) setDialogVisible(false);
      },
      // The rides error raises the snack bar; the dialog stays open for another try.
      () => undefined,
    );
  };

  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.background}>
      {/* First, so the keyboard and screen readers meet the bar before the content. */}
      <NavigationBar title="Detail jízdy" backRoute="Rides" navigation={navigation} />
      <FormScrollView style={styles.column} contentContainerStyle={styles.content} testID="ride-details">
        {/* The screen's starting point for the keyboard and screen readers, as its bar has no title: the
            next tab stop is the cancel button when there is one. */}
        <View ref={arrival} tabIndex={-1} style={noOutline()}>
          {showsCancel(trip, now) ? (
            <Button
              mode="contained"
              uppercase={false}
              buttonColor={colors.cancelRed}
              textColor={colors.white}
              disabled={isSaving}
              loading={isSaving}
              onPress={() => ask({ kind: 'cancel' })}
              style={styles.cancel}
              contentStyle={CommonStyles.touchTarget}
              testID="details-cancel"
            >
              {cancelLabel(user?.id, driver)}
            </Button>
          ) : null}
          <Text style={CommonStyles.secondaryTitle} accessibilityRole="header">
            TRASA JÍZDY
          </Text>
        </View>
        <RouteCard departure={trip.departure} destination={trip.destination} from={trip.from} to={trip.to} />
        {userDrives ? (
          <DriverCard
            canHandOver={trip.fellowTravellers.length > 0}
            isSaving={isSaving}
            onHandOver={() => setDriverPickerVisible(true)}
          />
        ) : null}
        <Text style={CommonStyles.secondaryTitle}>CESTUJÍCÍ</Text>
        <TravellersCard rows={rows} />
        <Text style={CommonStyles.secondaryTitle}>VOZIDLO</Text>
        <Card style={styles.card} testID="vehicle-card">
          <Card.Content>
            <Text style={CommonStyles.primaryTitle}>{vehicleTitle(vehicle)}</Text>
          </Card.Content>
        </Card>
        <Text style={CommonStyles.secondaryTitle}>POZNÁMKA</Text>
        <TextInput
          label="Poznámka"
          accessibilityLabel="Poznámka"
          value={note}
          onChangeText={setNote}
          onBlur={changeNote}
          multiline
          numberOfLines={4}
          maxLength={NOTE_MAX_LENGTH}
          style={styles.note}
        />
      </FormScrollView>
      <ItemPicker
        label="Předat řízení"
        options={handOverChoices}
        onItemPicked={handleDriverPicked}
        onDismiss={() => setDriverPickerVisible(false)}
        visible={driverPickerVisible}
      />
      <JoinRideDialog
        visible={dialogVisible}
        onDismiss={() => setDialogVisible(false)}
        addUserToTrip={addUserToTrip}
        isSaving={isSaving}
        addingAsPendler={addingAsPendler}
      />
      <ConfirmDialog
        visible={asking && dialog !== null}
        title={dialog?.title ?? ''}
        lines={dialog?.lines ?? []}
        confirmLabel={dialog?.confirmLabel ?? ''}
        onConfirm={answer}
        onDismiss={() => setAsking(false)}
        testID="confirm-dialog"
      />
      <Portal>
        <Snackbar visible={showError} onDismiss={hideError} duration={SNACKBAR_DURATION}>
          {errorDetail ? `Změna se nepovedla\n${errorDetail}` : 'Změna se nepovedla'}
        </Snackbar>
      </Portal>
      <NoticeHost onOpenRide={(tripId) => navigation.push('RideDetails', { tripId })} />
      {showsJoin({ ...trip, vehicle }, now) ? (
        <View style={[styles.join, { left: columnWidth / 2 - 24 }]} testID="details-join">
          <TouchableButton onPress={() => setDialogVisible(true)}>
            <View style={styles.joinArea}>
              <Image
                source={addPersonImage}
                style={styles.joinImage}
                accessibilityLabel="Přidat se k jízdě"
              />
            </View>
          </TouchableButton>
        </View>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the web draws the tile once, at the image's own size.
  background: { flex: 1, width: '100%', height: '100%' },
  column: { flex: 1, marginTop: CONTAINER_MARGIN_TOP, marginHorizontal: 20 },
  content: { paddingBottom: KEYBOARD_GAP },
  cancel: { marginTop: 4 },
  card: { backgroundColor: colors.white },
  note: { backgroundColor: colors.white },
  join: { position: 'absolute', top: Platform.OS === 'ios' ? 50 : 10, zIndex: 10, elevation: 10 },
  joinImage: { width: 42, height: 40 },
  // Around the image, a 48 dp touch target.
  joinArea: { paddingHorizontal: 3, paddingVertical: 4 },
});
