// Emptiness and number tests that the form rules share.

/** Null or absent, the empty text, an empty list or a record without fields. 0, false and " " are not empty. */
export function isNilOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
  }
  return false;
}

/** Null or absent, or the empty text. */
export function isNilOrEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A number other than NaN (a place without a travel time gives no number at all). */
export function isRealNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
