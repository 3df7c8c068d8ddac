// Narrows both ride lists. It keeps nothing itself: every field shows the stored filter, and every
// change is one action with one key.
import { StyleSheet, View } from 'react-native';

import type { Point, RecordMap, User, Vehicle } from '../../backend';
import { FormField, useTwoFieldsFit } from '../../controls';
import { fieldTypes, toOptions } from '../../domain';
import { type Filter, getFilter, updateFilter, useAppDispatch, useAppSelector } from '../../state';

/**
 * Each map may be null or undefined; the form hands it to toOptions as it is and does no check of
 * its own.
 */
export interface FilterFormProps {
  points: RecordMap<Point> | null | undefined;
  vehicles: RecordMap<Vehicle> | null | undefined;
  users: RecordMap<User> | null | undefined;
}

/**
 * Tied to the stored filter, so a field that names a key the filter lacks does not compile.
 */
type FilterKey = keyof Filter;

interface FilterFieldProps {
  filterKey: FilterKey;
  label: string;
  /**
   * Decides the kind of field: with options it is an item picker, without them a date and time
   * field.
   */
  options?: ReturnType<typeof toOptions>;
  /**
   * True unless given. The end date passes false, so its field is told not to offer clearing,
   * while the other five can go back to null.
   */
  clearable?: boolean;
}

/** One field of the form: shows the stored value, and each change or clear is one action. */
function FilterField({ filterKey, label, options, clearable = true }: FilterFieldProps) {
  const dispatch = useAppDispatch();
  // Selects the whole filter and then picks one key, so a new filter object re-renders this field
  // even when another key changed.
  const value = useAppSelector(getFilter)[filterKey];
  return (
    <View style={styles.cell}>
      <FormField
        label={label}
        fieldType={options ? fieldTypes.ITEM : fieldTypes.DATE_TIME}
        value={value}
        onChange={(picked: Filter[FilterKey]) => dispatch(updateFilter({ [filterKey]: picked }))}
        onClear={() => dispatch(updateFilter({ [filterKey]: null }))}
        options={options}
        clearable={clearable}
      />
    </View>
  );
}

export default function FilterForm({ points, vehicles, users }: FilterFormProps) {
  const placeOptions = toOptions(points, ['name']);
  // The dates side by side, or each on its own row where one would not fit.
  const dates = useTwoFieldsFit() ? styles.row : styles.stack;
  return (
    <View style={styles.form} testID="filter-form">
      <View style={dates}>
        <FilterField filterKey="from" label="Datum od" />
        <FilterField filterKey="to" label="Datum do" clearable={false} />
      </View>
      <View style={styles.row}>
        <FilterField filterKey="driver" label="Řidič" options={toOptions(users, ['name', 'surname'])} />
        <FilterField
          filterKey="car"
          label="Vozidlo"
          options={toOptions(vehicles, ['type', 'registrationNumber'])}
        />
      </View>
      <View style={styles.row}>
        <FilterField filterKey="departure" label="Z místa" options={placeOptions} />
        <FilterField filterKey="destination" label="Na místo" options={placeOptions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 20, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  stack: { gap: 8, marginBottom: 8 },
  cell: { flex: 1 },
});
