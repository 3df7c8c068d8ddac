// Narrows both ride lists. It keeps nothing itself: every field shows the stored filter, and every
// change is one action with one key.
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Point, RecordMap, User, Vehicle } from '../../backend/records';
import { FormField } from '../../controls';
import { fieldTypes, toOptions } from '../../domain';
import { getFilter, updateFilter, type Filter } from '../../state';

export interface FilterFormProps {
  points: RecordMap<Point> | null | undefined;
  vehicles: RecordMap<Vehicle> | null | undefined;
  users: RecordMap<User> | null | undefined;
}

type FilterKey = keyof Filter;

export default function FilterForm({ points, vehicles, users }: FilterFormProps) {
  const dispatch = useDispatch();
  const filter = useSelector(getFilter);

  const handleChange = (key: FilterKey) => (value: Filter[FilterKey]) =>
    dispatch(updateFilter({ [key]: value }));
  const handleClear = (key: FilterKey) => () => dispatch(updateFilter({ [key]: null }));

  const placeOptions = toOptions(points, ['name']);

  return (
    <View style={styles.form} testID="filter-form">
      <View style={styles.row}>
        <View style={styles.cell}>
          <FormField
            label="Datum od"
            fieldType={fieldTypes.DATE_TIME}
            value={filter.from}
            onChange={handleChange('from')}
            onClear={handleClear('from')}
            clearable
          />
        </View>
        <View style={styles.cell}>
          <FormField
            label="Datum do"
            fieldType={fieldTypes.DATE_TIME}
            value={filter.to}
            onChange={handleChange('to')}
            onClear={handleClear('to')}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <FormField
            label="Řidič"
            fieldType={fieldTypes.ITEM}
            value={filter.driver}
            onChange={handleChange('driver')}
            onClear={handleClear('driver')}
            options={toOptions(users, ['name', 'surname'])}
            clearable
          />
        </View>
        <View style={styles.cell}>
          <FormField
            label="Vozidlo"
            fieldType={fieldTypes.ITEM}
            value={filter.car}
            onChange={handleChange('car')}
            onClear={handleClear('car')}
            options={toOptions(vehicles, ['type', 'registrationNumber'])}
            clearable
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <FormField
            label="Z místa"
            fieldType={fieldTypes.ITEM}
            value={filter.departure}
            onChange={handleChange('departure')}
            onClear={handleClear('departure')}
            options={placeOptions}
            clearable
          />
        </View>
        <View style={styles.cell}>
          <FormField
            label="Na místo"
            fieldType={fieldTypes.ITEM}
            value={filter.destination}
            onChange={handleChange('destination')}
            onClear={handleClear('destination')}
            options={placeOptions}
            clearable
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 20, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  cell: { flex: 1 },
});
