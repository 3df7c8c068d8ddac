// Everyone in the ride with their role icons and a number to dial, or a note that nobody else rides.
import { Linking, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { log } from '../../log';
import { colors, CommonStyles, CommunityIcon } from '../../controls';
import { telLink, type TravellerRow } from './travellers';

/**
 * Only the prefix is added, so a row showing "+420 111" opens "tel:+420 111". openURL returns a
 * promise, and its rejection, for instance on a device with nothing to handle tel links, ends in
 * the log instead of going unhandled.
 */
const dial = (tel: string) => {
  Linking.openURL(telLink(tel)).catch((error: unknown) => log(`cannot dial ${tel}: ${String(error)}`));
};

/**
 * The two icons are tested separately, so one person can carry both. The non-breaking space after
 * the title keeps a gap before the first icon.
 */
function Traveller({ row }: { row: TravellerRow }) {
  // Held in a const so that the check against undefined still counts inside the onPress closure;
  // TypeScript drops such narrowing for a property like row.tel.
  const { tel } = row;
  return (
    <View style={styles.row} testID={`traveller-${row.id}`}>
      <View style={styles.name}>
        <Text style={[CommonStyles.primaryTitle, styles.nameText]}>{`${row.title}\u00a0`}</Text>
        {row.drives ? <CommunityIcon name="steering" size={15} testID="role-steering" /> : null}
        {row.isPendler ? (
          <CommunityIcon name="transit-transfer" size={15} testID="role-transit-transfer" />
        ) : null}
      </View>
      {tel !== undefined ? (
        <Text
          style={[CommonStyles.secondaryText, styles.tel]}
          onPress={() => dial(tel)}
          accessibilityRole="link"
        >
          {tel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The note appears for an empty array alone: a single row, even the user's own, shows the list
 * instead. Row ids serve as React keys, so they must be unique within the array.
 */
export function TravellersCard({ rows }: { rows: TravellerRow[] }) {
  return (
    <Card style={styles.card} testID="travellers-card">
      <Card.Content>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <CommunityIcon name="account-alert" size={20} />
            <Text style={[CommonStyles.primaryTitle, styles.emptyText]}>Zatím nemáte spolucestující</Text>
          </View>
        ) : (
          rows.map((row) => <Traveller key={row.id} row={row} />)
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * React Native does not shrink items by default. Both name and nameText need flexShrink, so that a
 * name wider than the row wraps inside it and leaves room for the icons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  // With large text the number goes below the name rather than over it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { flexShrink: 1 },
  // The padding makes the number a 48 dp touch target.
  tel: { marginLeft: 8, paddingVertical: 15, color: colors.actionBlueText },
  empty: { flexDirection: 'row', alignItems: 'center' },
  emptyText: { marginLeft: 8 },
});
