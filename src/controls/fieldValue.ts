// What a form field shows for its value, and how a confirmed pick becomes the value reported.
import dayjs from 'dayjs';

import { fieldTypes, toSeconds } from '../domain';

export type FieldType = keyof typeof fieldTypes;
export type DateFieldType = Exclude<FieldType, 'ITEM'>;

/** A time held as seconds, either a number or decimal text of one (the default filter holds text). */
export type SecondsValue = number | string;

/** What an item picker needs of an option (the records `toOptions` builds fit). */
export interface PickerOption {
  id: string;
  name: string;
}

const DISPLAY_FORMATS: Record<DateFieldType, string> = {
  DATE: 'DD.MM.YYYY',
  DATE_TIME: 'DD.MM.YYYY HH:mm',
  TIME: 'HH:mm',
};

export const isDateField = (fieldType: FieldType): fieldType is DateFieldType =>
  fieldType !== fieldTypes.ITEM;

/** The text a field shows: a date kind in the device's time zone, an item by its option's name. */
export function displayText(
  fieldType: FieldType,
  value: SecondsValue | null | undefined,
  options: readonly PickerOption[] = [],
): string {
  if (!isDateField(fieldType)) return options.find((option) => option.id === value)?.name ?? '';
  const seconds = toSeconds(value);
  return seconds === undefined ? '' : dayjs(seconds * 1000).format(DISPLAY_FORMATS[fieldType]);
}

/** Where a date picker opens: at the value, or at the present instant when the field is empty. */
export function pickerStart(value: SecondsValue | null | undefined, now: Date = new Date()): Date {
  const seconds = toSeconds(value);
  return seconds === undefined ? now : new Date(seconds * 1000);
}

/**
 * The whole seconds of a confirmed pick, or null when it lies outside the bounds. A date-only pick is held
 * inside them (its day was allowed; only the time of day it carries may overrun); a time is refused.
 */
export function confirmedSeconds(
  picked: Date,
  fieldType: DateFieldType,
  minDate?: Date,
  maxDate?: Date,
): number | null {
  let ms = picked.getTime();
  if (fieldType === fieldTypes.DATE) {
    if (minDate && ms < minDate.getTime()) ms = minDate.getTime();
    if (maxDate && ms > maxDate.getTime()) ms = maxDate.getTime();
  } else if ((minDate && ms < minDate.getTime()) || (maxDate && ms > maxDate.getTime())) {
    return null;
  }
  return Math.floor(ms / 1000);
}
