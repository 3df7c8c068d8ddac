// Shown in place of an empty ride list: the reason, and the one step that changes it.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation';
import { colors, CommonStyles } from '../../controls';
import { computeDefaultFilter, getFilter, updateFilter, useAppDispatch, useAppSelector } from '../../state';
import { EMPTY_TEXTS, emptyReason } from './emptyRides';

/**
 * The reason depends on which list is empty and on the current filter. Text and button label come
 * from the same EMPTY_TEXTS entry, so they cannot drift apart.
 */
export default function EmptyRides({ list }: { list: 'all' | 'own' }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const filter = useAppSelector(getFilter);
  const reason = emptyReason(list, filter);
  const { text, action } = EMPTY_TEXTS[reason];
  // Branches on the same reason that chose the label. Any reason other than 'filter' leads to the
  // AddRide screen, so a new entry whose button should do something else needs its own branch
  // here.
  const act = () => {
    // Replaces the stored filter with a freshly computed default. The lists take their time window
    // from their filter inputs, so no navigation is needed.
    if (reason === 'filter') dispatch(updateFilter(computeDefaultFilter()));
    else navigation.navigate('AddRide');
  };
  return (
    <View style={styles.box} testID="empty-rides">
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
      <Button
        mode="contained"
        uppercase={false}
        buttonColor={colors.actionBlueText}
        onPress={act}
        contentStyle={CommonStyles.touchTarget}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 40,
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  text: { fontSize: 16, marginBottom: 14, textAlign: 'center' },
});
