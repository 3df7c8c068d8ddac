// The frame of every console screen: the list's search, its rows, the area's form, and the notices.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { ActionButton, CommonStyles, FloatingLabelInput, fonts, FormScrollView, NoticeHost } from '../../controls';

interface ConsoleFrameProps {
  search?: { value: string; onChange: (text: string) => void };
  /** Above the list: the form that adds a record. */
  form?: ReactNode;
  children: ReactNode;
  empty: boolean;
  emptyText: string;
}

export function ConsoleFrame({ search, form, children, empty, emptyText }: ConsoleFrameProps) {
  return (
    <View style={styles.fill}>
      <FormScrollView contentContainerStyle={styles.content}>
        {form}
        {search && (
          <FloatingLabelInput label="Hledat" value={search.value} onChangeText={search.onChange} />
        )}
        {empty ? <Text style={styles.empty}>{emptyText}</Text> : children}
      </FormScrollView>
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
  content: { marginTop: CommonStyles.container.marginTop, marginHorizontal: 15, paddingBottom: 40, gap: 10 },
  card: { backgroundColor: '#ffffff', borderRadius: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: '#000000', marginBottom: 4 },
  line: { fontFamily: fonts.regular, fontSize: 14, color: '#333333' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  action: { marginTop: 0 },
  empty: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', textAlign: 'center', marginTop: 20 },
});
