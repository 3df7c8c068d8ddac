// One chart of the use of the fleet on a card: its title, the picture (one image with a summary for a screen
// reader), and its figures as a table behind a toggle.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ActionButton, fonts } from '../../../controls';
import { FormCard } from '../ConsoleFrame';
import { FiguresTable, type FiguresTableProps } from './FiguresTable';

interface UsageSectionProps {
  title: string;
  /** A line under the title, e.g. the total. */
  note?: string;
  /** The chart, drawn once the card's width is known. */
  chart: (width: number) => ReactNode;
  table: Omit<FiguresTableProps, 'caption'>;
  testID: string;
}

export function UsageSection({ title, note, chart, table, testID }: UsageSectionProps) {
  const [width, setWidth] = useState(0);
  const [tableShown, setTableShown] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));
  return (
    <FormCard title={title} testID={testID}>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
      <View onLayout={onLayout} style={styles.chart}>
        {width > 0 && chart(width)}
      </View>
      <ActionButton
        mode="text"
        label={tableShown ? 'Skrýt tabulku' : 'Zobrazit tabulku'}
        onPress={() => setTableShown((shown) => !shown)}
        buttonStyle={styles.toggle}
      />
      {tableShown && <FiguresTable caption={title} {...table} />}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 14, color: '#333333', marginBottom: 4 },
  chart: { width: '100%', minHeight: 1 },
  toggle: { alignSelf: 'flex-start', marginTop: 4 },
});
