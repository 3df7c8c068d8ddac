// A chart's figures as a table: what a screen reader reads instead of the picture, and what anyone may open.
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../controls';

/**
 * Cells are matched to `columns` by position, and the first one names its row. Column titles
 * double as React keys, so they must differ from one another, and a row should have no more cells
 * than there are columns.
 */
export interface FiguresTableProps {
  caption: string;
  columns: readonly string[];
  rows: readonly { key: string; cells: readonly string[] }[];
  testID?: string;
}

/**
 * Roles are set on plain views and texts so that a screen reader can announce rows, column headers
 * and row headers.
 */
export function FiguresTable({ caption, columns, rows, testID }: FiguresTableProps) {
  return (
    <View role="table" aria-label={caption} style={styles.table} testID={testID}>
      <View role="row" style={[styles.row, styles.headRow]}>
        {columns.map((column, index) => (
          <Text key={column} role="columnheader" style={[styles.cell, index === 0 ? styles.first : styles.number, styles.head]}>
            {column}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} role="row" style={styles.row}>
          {row.cells.map((cell, index) => (
            <Text key={columns[index]} role={index === 0 ? 'rowheader' : 'cell'} style={[styles.cell, index === 0 ? styles.first : styles.number]}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Header and body cells share the flex values, which keeps columns aligned: with three columns the
 * widths are 2 : 1 : 1, so half the row goes to the first.
 */
const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8c8c8', paddingVertical: 4 },
  headRow: { borderBottomWidth: 1, borderBottomColor: '#757575' },
  cell: { fontFamily: fonts.regular, fontSize: 13, color: '#222222', paddingHorizontal: 2 },
  head: { fontFamily: fonts.bold },
  first: { flex: 2, minWidth: 0 },
  number: { flex: 1, textAlign: 'right' },
});
