// The frame of every console screen: the list's search, its rows, the area's form, and the notices. On a
// desktop-wide column the form stands beside the list, and a list of cards fills several columns.
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { ActionButton, CommonStyles, FloatingLabelInput, fonts, FormScrollView, NoticeHost, useColumnWidth } from '../../controls';
import { useWideColumn } from './useWideColumn';

interface ConsoleFrameProps {
  search?: { value: string; onChange: (text: string) => void };
  /** Above the list, or beside it on a wide column: the form that adds a record. */
  form?: ReactNode;
  children: ReactNode;
  /** Cards laid out in as many columns as fit; otherwise the children stand one under another. */
  grid?: boolean;
  /** Dialogs of the screen, apart from the list. */
  dialogs?: ReactNode;
  empty: boolean;
  emptyText: string;
}

const MARGIN = 15;
const GAP = 10;
/** Below this the form stands above the list, as on a phone. */
const SIDE_BY_SIDE_MIN_WIDTH = 860;
const FORM_PANE_WIDTH = 380;
const CARD_MIN_WIDTH = 300;

/** How the frame splits the column: whether the form stands beside the list, and the list's columns. */
function consoleLayout(columnWidth: number, hasForm: boolean): { sideBySide: boolean; listWidth: number; columns: number } {
  const content = columnWidth - 2 * MARGIN;
  const sideBySide = hasForm && content >= SIDE_BY_SIDE_MIN_WIDTH;
  const listWidth = sideBySide ? content - FORM_PANE_WIDTH - 2 * GAP : content;
  const columns = Math.max(1, Math.floor((listWidth + GAP) / (CARD_MIN_WIDTH + GAP)));
  return { sideBySide, listWidth, columns };
}

export function ConsoleFrame({ search, form, children, grid = false, dialogs, empty, emptyText }: ConsoleFrameProps) {
  useWideColumn();
  const { sideBySide, listWidth, columns } = consoleLayout(useColumnWidth(), form !== undefined);
  const cellWidth = Math.floor((listWidth - (columns - 1) * GAP) / columns);
  // One tree at every width, so that a resized window keeps what the screen holds (typed text, open tables).
  const list = grid ? (
    <View style={styles.grid}>
      {Children.map(children, (child) => (
        <View style={{ width: cellWidth }}>{child}</View>
      ))}
    </View>
  ) : (
    children
  );
  const listPane = (
    <View style={sideBySide ? styles.listPane : styles.stack}>
      {search && <FloatingLabelInput label="Hledat" value={search.value} onChangeText={search.onChange} />}
      {empty ? <Text style={styles.empty}>{emptyText}</Text> : list}
    </View>
  );
  return (
    <View style={styles.fill}>
      <FormScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={sideBySide ? styles.panes : styles.stack}>
          {form && <View style={sideBySide ? styles.formPane : styles.stack}>{form}</View>}
          {listPane}
        </View>
      </FormScrollView>
      {dialogs}
      <NoticeHost />
    </View>
  );
}

interface RecordCardProps {
  title: string;
  lines: string[];
  actions: { label: string; onPress: () => void; disabled?: boolean }[];
  testID?: string;
}

/** A card with a title: a record with its actions, or an add form. */
export function FormCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </Card.Content>
    </Card>
  );
}

export function RecordCard({ title, lines, actions, testID }: RecordCardProps) {
  return (
    <FormCard title={title} testID={testID}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.actions}>
        {actions.map((action) => (
          <ActionButton key={action.label} label={action.label} onPress={action.onPress} disabled={action.disabled} buttonStyle={styles.action} />
        ))}
      </View>
    </FormCard>
  );
}

/** Case and accents do not matter to the search. */
const searchKey = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

export function matches(query: string, ...fields: (string | number | undefined | null)[]): boolean {
  const key = searchKey(query.trim());
  return fields.some((field) => field != null && searchKey(String(field)).includes(key));
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f2fa' },
  // The bar is transparent: the scrolled list starts below it rather than passing under its title.
  scroll: { flex: 1, marginTop: CommonStyles.container.marginTop },
  content: { marginHorizontal: MARGIN, paddingBottom: 40, gap: GAP },
  stack: { gap: GAP },
  panes: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 * GAP },
  formPane: { width: FORM_PANE_WIDTH, gap: GAP },
  listPane: { flex: 1, alignSelf: 'stretch', gap: GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: GAP },
  card: { backgroundColor: '#ffffff', borderRadius: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: '#000000', marginBottom: 4 },
  line: { fontFamily: fonts.regular, fontSize: 14, color: '#333333' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  action: { marginTop: 0 },
  empty: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', textAlign: 'center', marginTop: 20 },
});
