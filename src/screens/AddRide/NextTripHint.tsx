// Tells the driver where the vehicle is needed next and by when it must be back.
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { DateDisplay } from '../../app';
import { colors, CommonStyles, CommunityIcon, fonts } from '../../controls';
import { useCardSize } from '../TripCard';
import { latestReturn, type NextTrip } from './saveRules';

/**
 * A place without a name gives an empty string, so the upper-casing cannot throw; 'Kancelář'
 * becomes 'KANCELÁŘ'.
 */
const placeName = (place: NextTrip['departure']) => (place.name ?? '').toUpperCase();

/**
 * Shows what it is given and decides nothing: the add-ride screen asks showsNextTripHint first.
 * The deadline comes from latestReturn(nextTrip.from), the same call that feeds the return dialog,
 * so the hint and the dialog name the same time.
 */
export function NextTripHint({ nextTrip }: { nextTrip: NextTrip }) {
  // Laid out as a ride's card is, departure above arrival when large text needs it.
  const { stacked } = useCardSize();
  // The place the vehicle must be brought back to is the next ride's departure, so that name
  // appears both in the sentence and on the left of the card. Names on the card are cut to one
  // line, while the sentence above may wrap.
  return (
    <View testID="next-trip-hint">
      <View style={styles.hint}>
        <CommunityIcon name="lightbulb-on-outline" size={22} color={colors.accentIcon} style={styles.icon} />
        <Text style={styles.hintText}>
          {'Cíl Vaší jízdy se neshoduje se začátkem následující jízdy v '}
          {placeName(nextTrip.departure)}
          {'. Zadejte zpáteční jízdu a zajistěte včasné navrácení vozidla do '}
          {latestReturn(nextTrip.from)}.
        </Text>
      </View>
      <Text style={[CommonStyles.sectionHeading, styles.heading]}>NÁSLEDUJÍCÍ JÍZDA VOZIDLEM</Text>
      <Card style={styles.card}>
        <View style={[CommonStyles.tripRow, stacked && CommonStyles.tripRowStacked]}>
          <View style={[CommonStyles.tripFrom, stacked && CommonStyles.tripFromStacked]}>
            <Text style={CommonStyles.primaryTitle} numberOfLines={1}>
              {placeName(nextTrip.departure)}
            </Text>
            <DateDisplay unix={nextTrip.from} style={CommonStyles.secondaryText} />
          </View>
          <View style={[CommonStyles.tripTo, stacked && CommonStyles.tripToStacked]}>
            <Text style={CommonStyles.primaryTitle} numberOfLines={1}>
              {placeName(nextTrip.destination)}
            </Text>
            <DateDisplay unix={nextTrip.to} style={CommonStyles.secondaryText} />
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The flex on hintText limits the sentence to the width left beside the icon, so it wraps there;
 * flex-start keeps the icon level with its first line.
 */
const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  icon: { marginRight: 8, marginTop: 2 },
  hintText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  heading: { marginTop: 16 },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
});
