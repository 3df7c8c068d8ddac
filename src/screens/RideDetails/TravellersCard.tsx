// Everyone in the ride with their role icons and a number to dial, or a note that nobody else rides.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { log } from '../../log';
import { colors, CommonStyles } from '../../controls';
import { telLink, type TravellerRow } from './travellers';

/**
 * openURL returns a promise that rejects when the link cannot be opened. The press handler does
 * not wait for it, so the catch here keeps the rejection from going unhandled.
 */
const dial = (tel: string) => {
  Linking.openURL(telLink(tel)).catch((error: unknown) => log(`cannot dial ${tel}: ${String(error)}`));
};

/**
 * The title ends in a no-break space, which keeps a gap between the name and the first icon. Both
 * icons can show at once, since driving and being a pendler are independent flags.
 */
function Traveller({ row }: { row: TravellerRow }) {
  // A local constant stays narrowed to string inside the onPress closure, where a check on row.tel
  // would not carry over.
  const { tel } = row;
  return (
    <View style={styles.row} testID={`traveller-${row.id}`}>
      <View style={styles.name}>
        <Text style={CommonStyles.primaryTitle}>{`${row.title}\u00a0`}</Text>
        {row.drives ? <MaterialCommunityIcons name="steering" size={15} testID="role-steering" /> : null}
        {row.isPendler ? (
          <MaterialCommunityIcons name="transit-transfer" size={15} testID="role-transit-transfer" />
        ) : null}
      </View>
      {tel !== undefined ? (
        <Text style={[CommonStyles.secondaryText, styles.tel]} onPress={() => dial(tel)} accessibilityRole="link">
          {tel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Keeps the order of the rows it gets. Each id serves as React key and as part of the testID, so
 * ids must be unique within the array.
 */
export function TravellersCard({ rows }: { rows: TravellerRow[] }) {
  return (
    <Card style={styles.card} testID="travellers-card">
      <Card.Content>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="account-alert" size={20} />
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
 * flexShrink on the name lets a long one give way to the phone number beside it, because React
 * Native views do not shrink by default.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tel: { marginLeft: 8, color: colors.actionBlue },
  empty: { flexDirection: 'row', alignItems: 'center' },
  emptyText: { marginLeft: 8 },
});
