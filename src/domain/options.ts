// Picker options built from records (users, vehicles, places), and the validity of dated entries.

export interface Option {
  id: string;
  name: string;
  valid: boolean;
}

type Seconds = number | string;

/** Valid up to and including the instant `validUntil`; an entry without one never expires. */
export function isValidEntry(validUntil: Seconds | null | undefined): boolean {
  if (validUntil === null || validUntil === undefined) return true;
  return Number(validUntil) >= Date.now() / 1000;
}

interface OptionSource {
  id: string;
  validUntil?: Seconds | null;
}

const byCodeUnits = (left: Option, right: Option): number => (left.name < right.name ? -1 : left.name > right.name ? 1 : 0);

/**
 * The valid records as options named by the listed fields (joined by one blank; a missing field leaves its
 * blank), sorted stably by UTF-16 code units, not by a locale.
 */
export function toOptions<R extends OptionSource>(
  records: Readonly<Record<string, R>> | readonly R[] | null | undefined,
  fields: readonly (keyof R & string)[],
): Option[] {
  if (records === null || records === undefined) return [];
  const list: readonly R[] = Array.isArray(records) ? records : Object.values(records);
  return list
    .map((record) => ({
      id: record.id,
      name: fields.map((field) => (record[field] === null || record[field] === undefined ? '' : String(record[field]))).join(' '),
      valid: isValidEntry(record.validUntil),
    }))
    .sort(byCodeUnits)
    .filter((option) => option.valid);
}
