// Tells the driver so, and offers to hand the driving over while there is someone to take it.
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { colors, CommonStyles, CommunityIcon } from '../../controls';

interface DriverCardProps {
  canHandOver: boolean;
  isSaving: boolean;
  onHandOver: () => void;
}

export function DriverCard({ canHandOver, isSaving, onHandOver }: DriverCardProps) {
  return (
    <Card style={styles.card} testID="driver-card">
      <Card.Content>
        <View style={styles.title}>
          <CommunityIcon name="steering" size={20} />
          <Text style={[CommonStyles.primaryTitle, styles.text]}>Jste řidič</Text>
        </View>
        {canHandOver ? (
          // Stays pressable while saving: a hand-over may follow a slow one.
          <Button
            mode="outlined"
            uppercase={false}
            loading={isSaving}
            onPress={onHandOver}
            style={styles.button}
            contentStyle={CommonStyles.touchTarget}
          >
            Předat řízení
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.driverCard, marginTop: 12 },
  title: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 8 },
  button: { marginTop: 10 },
});
