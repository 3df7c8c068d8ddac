// Dev-only page (not in the app's route table): every control and image on one screen, for review.
import { useState, type ReactNode } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Provider as PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { NavigationBar, paperTheme } from '../app';
import { connectBackend, type Point, type TimeSlot, type User, type Vehicle } from '../backend';
import {
  ActionButton,
  CarPicker,
  CommonStyles,
  CustomPointDialog,
  FloatingLabelInput,
  FormField,
  ItemPicker,
  Loader,
  mapTimeSlots,
  TouchableButton,
  useAppFonts,
  type PointField,
} from '../controls';
import { backendConfig } from '../settings';
import { computeDefaultFilter, createAppStore } from '../state';
import { galleryImages } from './galleryImages';

// Nothing is read or written: the store only needs a service to exist.
connectBackend(backendConfig);
/**
 * Built once when the module loads, after connectBackend above has run, so the page keeps one
 * store however often it renders or mounts again. It starts with no user signed in and the filter
 * panel flag off.
 */
const store = createAppStore({ app: { user: null, filter: computeDefaultFilter(), showFilter: false } });
const noNavigation = { goBack: () => {}, navigate: () => {}, reset: () => {} };

/**
 * Unix seconds for a day of June 2025, since Date counts months from 0 and 5 is June. The
 * arguments are read in the device's zone: at(16, 7, 15) is 1750050900 (05:15 UTC) on a device in
 * Prague, and another instant elsewhere.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute).getTime() / 1000;
/**
 * The slots below refer to these records by id, so an id changed here must change there too. The
 * seat counts are repeated in the slots, 5 for v1 and 8 for v2.
 */
const vehicles: Vehicle[] = [
  { id: 'v1', type: 'Škoda Octavia', registrationNumber: '2AB 4411', seatsCount: 5 },
  { id: 'v2', type: 'VW Transporter', registrationNumber: '5CD 1290', seatsCount: 8 },
];
/**
 * The driver field of slot s1 points at u1; without this record that slot would name a driver
 * missing from the list handed to the car picker.
 */
const users: User[] = [{ id: 'u1', email: 'jana@velmora.example', name: 'Jana', surname: 'Nováková' }];
/**
 * Spread first in each slot, so a field written after it wins: s2 replaces the 5 seats with 8.
 * Both month keys say 202506 because at() yields June 2025; moving the sample dates to another
 * month means changing them as well.
 */
const slotBase = {
  departure: 'p1',
  seatsCount: 5,
  vehicleTimeSlotMonth: '202506',
  vehicleTimeSlotMonthTo: '202506',
};
/**
 * One slot of each kind that the slot matching tells apart: s1 is an occupied ride with 3 of 5
 * seats taken, a trip and a driver; s2 is a free window from 06:00 to 18:00 with nobody aboard.
 * The page passes the list on as it stands, without running makeTimeSlotFilter over it.
 */
const slots: TimeSlot[] = [
  {
    ...slotBase,
    id: 's1',
    vehicle: 'v1',
    from: at(16, 7, 15),
    to: at(16, 8, 30),
    fellowTravellersCount: 3,
    trip: 't1',
    driver: 'u1',
  },
  {
    ...slotBase,
    id: 's2',
    vehicle: 'v2',
    from: at(16, 6),
    to: at(16, 18),
    fellowTravellersCount: 0,
    seatsCount: 8,
  },
];
/**
 * Written directly in the option shape and already in name order, because toOptions is not run
 * here. The id p1 is the departure of both slots, and p2 is the place chosen at the start.
 */
const places = [
  { id: 'p1', name: 'Brno - Královo Pole', valid: true },
  { id: 'p2', name: 'Kolín', valid: true },
  { id: 'p3', name: 'Praha - depo Hostivař', valid: true },
];
/**
 * Derived from the options, so the dialog and the pickers know the same ids and names. The
 * validity is the value of CAR_SLOT_INFINITY, which marks a permanent place.
 */
const points: Point[] = places.map((place) => ({
  id: place.id,
  name: place.name,
  sanitizedName: place.id,
  minimumETA: 30,
  validUntil: 7258118399,
}));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={CommonStyles.sectionHeading}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps the state of the live samples in one component, because some of them act on each other:
 * the place field and a button open the same dialog. Samples with a fixed value and an empty
 * handler hold one appearance and ignore input.
 */
function Controls() {
  const [name, setName] = useState('');
  // Null once cleared. The change handler passes the new value through Number, so a time that
  // arrives as decimal text is still stored as a number.
  const [from, setFrom] = useState<number | null>(at(16, 7, 30));
  // Holds an id from places. A null id from the field's onChange opens the custom place dialog and
  // leaves this value alone; only onClear empties it.
  const [place, setPlace] = useState<string | null>('p2');
  // The vehicle's id, not the slot's: picking slot s1 stores v1.
  const [car, setCar] = useState<string | null>(null);
  // The pick handler is a function that returns the actual callback, and the picked item is
  // dropped: picking and dismissing both just close the list.
  const [pickerOpen, setPickerOpen] = useState(false);
  // Names the field the dialog is opened for: departure from the place field, destination from the
  // button. One dialog serves both, and dismissing it or adding a point restores the initial
  // value.
  const [dialogFor, setDialogFor] = useState<PointField | ''>('');
  // Counted with the updater form, so quick taps handled before the next render each add one.
  const [taps, setTaps] = useState(0);

  // Some controls appear more than once to show different cases: the bar with one route, with two
  // routes, and with a backRoute in place of a stack; the car picker with slots and with an empty
  // list.
  return (
    <>
      <Section title="Navigační lišta">
        <View style={styles.barFrame}>
          <NavigationBar
            title="Všechny jízdy"
            navigation={noNavigation}
            stack={{ routes: [{ name: 'Rides' }], index: 0 }}
          />
        </View>
        <View style={styles.barFrame}>
          <NavigationBar
            title="Přidat jízdu"
            navigation={noNavigation}
            stack={{ routes: [{ name: 'Rides' }, { name: 'AddRide' }], index: 1 }}
          />
        </View>
        <View style={styles.barFrame}>
          <NavigationBar title="Detail jízdy" backRoute="Rides" navigation={noNavigation} />
        </View>
      </Section>

      <Section title="Textová pole">
        <FloatingLabelInput label="Název místa" value={name} onChangeText={setName} />
        <View style={CommonStyles.divider3} />
        <FloatingLabelInput label="Telefon" value="+420 601 100 201" onChangeText={() => {}} />
      </Section>

      <Section title="Pole formuláře">
        <View style={styles.row}>
          <View style={styles.cell}>
            <FormField
              label="Místo odjezdu"
              fieldType="ITEM"
              value={place}
              options={places}
              showCustomOption
              clearable
              onChange={(id) => (id === null ? setDialogFor('departure') : setPlace(String(id)))}
              onClear={() => setPlace(null)}
            />
          </View>
          <View style={styles.cell}>
            <FormField
              label="Datum odjezdu"
              fieldType="DATE_TIME"
              value={from}
              clearable
              onChange={(value) => setFrom(Number(value))}
              onClear={() => setFrom(null)}
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.cell}>
            <FormField label="Opakovat do" fieldType="DATE" value={null} clearable onChange={() => {}} />
          </View>
          <View style={styles.cell}>
            <FormField
              label="Čas odjezdu zpět"
              fieldType="TIME"
              value={String(at(16, 15, 45))}
              onChange={() => {}}
            />
          </View>
        </View>
      </Section>

      <Section title="Tlačítka">
        <ActionButton label="Rezervuj sedadlo řidiče" onPress={() => {}} />
        <ActionButton label="Ukládám" loading onPress={() => {}} />
        <ActionButton label="Nelze uložit" disabled onPress={() => {}} />
        <ActionButton label="Zrušit" mode="text" onPress={() => {}} />
        <TouchableButton onPress={() => setTaps((count) => count + 1)}>
          <Text style={styles.touchable}>Dotykové tlačítko ({taps})</Text>
        </TouchableButton>
      </Section>

      <Section title="Výběr vozidla">
        <CarPicker
          value={car}
          options={slots}
          vehicles={vehicles}
          users={users}
          disabled={false}
          onChange={(slot) => setCar(slot.vehicle)}
        />
        <CarPicker
          value={null}
          options={[]}
          vehicles={vehicles}
          users={users}
          disabled={false}
          onChange={() => {}}
        />
        <Card style={styles.card}>
          <Card.Content>{mapTimeSlots(slots, vehicles, users, () => () => {})}</Card.Content>
        </Card>
      </Section>

      <Section title="Dialogy">
        <ActionButton label="Seznam míst" mode="text" onPress={() => setPickerOpen(true)} />
        <ActionButton label="Jiné místo" mode="text" onPress={() => setDialogFor('destination')} />
        <ItemPicker
          visible={pickerOpen}
          label="Seznam míst"
          options={places}
          showCustomOption
          onDismiss={() => setPickerOpen(false)}
          onItemPicked={() => () => setPickerOpen(false)}
        />
        <CustomPointDialog
          dialogFor={dialogFor}
          points={points}
          onDismiss={() => setDialogFor('')}
          onPointAdded={(_field, _id, reset) => {
            // The field and id are ignored, so an added point neither joins points nor becomes the
            // chosen place.
            setDialogFor('');
            reset();
          }}
        />
      </Section>

      <Section title="Načítání">
        <View style={styles.loaderBox}>
          <Loader />
        </View>
      </Section>
    </>
  );
}

/**
 * The file name is the key and part of the testID, so it must be unique in galleryImages. A tiled
 * image repeats over its given size, while the others are scaled to fit inside it with their
 * proportions kept.
 */
function Images() {
  return (
    <Section title="Obrázky">
      <View style={styles.images}>
        {galleryImages.map((image) => (
          <View key={image.file} style={styles.imageTile} testID={`image-${image.file}`}>
            <View style={[styles.imageBox, image.dark && styles.imageBoxDark]}>
              {image.tiled ? (
                <ImageBackground
                  source={image.source}
                  resizeMode="repeat"
                  style={{ width: image.width, height: image.height }}
                />
              ) : (
                <Image
                  source={image.source}
                  style={{ width: image.width, height: image.height }}
                  resizeMode="contain"
                />
              )}
            </View>
            <Text style={styles.caption}>{image.file}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

export default function Gallery() {
  // Called before the early return, so the hooks run in the same order on each render. Until the
  // fonts are ready, Controls is not mounted and the loader stands outside both providers.
  const fontsReady = useAppFonts();
  if (!fontsReady) return <Loader />;
  // The first gallery image doubles as the page's backdrop, so reordering the list changes the
  // background, and an empty list would make this render throw.
  return (
    <StoreProvider store={store}>
      <PaperProvider theme={paperTheme}>
        <ImageBackground source={galleryImages[0].source} resizeMode="repeat" style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} testID="gallery">
            <Text style={styles.heading}>velmora: ovládací prvky a obrázky</Text>
            <Controls />
            <Images />
          </ScrollView>
        </ImageBackground>
      </PaperProvider>
    </StoreProvider>
  );
}

/**
 * The components above read this constant only while rendering, when the module has finished
 * loading. Module-level code placed above this line could not use it yet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  content: { padding: 20, paddingBottom: 60 },
  heading: { fontFamily: 'NunitoSans-Bold', fontSize: 20, color: '#593DB3', marginBottom: 12 },
  section: { marginBottom: 24 },
  barFrame: {
    height: 50,
    marginBottom: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  row: { flexDirection: 'row', marginBottom: 8 },
  cell: { flex: 1, marginRight: 8 },
  touchable: {
    padding: 12,
    marginTop: 12,
    textAlign: 'center',
    fontFamily: 'NunitoSans-SemiBold',
    backgroundColor: '#ffffff',
  },
  card: { marginTop: 12 },
  loaderBox: { height: 100 },
  images: { flexDirection: 'row', flexWrap: 'wrap' },
  imageTile: { margin: 6, alignItems: 'center' },
  imageBox: {
    padding: 8,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
  },
  imageBoxDark: { backgroundColor: '#4E58B0' },
  caption: { fontSize: 11, marginTop: 4, fontFamily: 'NunitoSans-Light', color: '#5F5F5F' },
});
