// Rules on the ride-list filter (from, to, driver, car, departure, destination; null when unused).

/** An instant of the filter's window: whole seconds, possibly as decimal text; null when unused. */
export type FilterTime = string | number | null;

export interface Filter {
  from: FilterTime;
  to: FilterTime;
  driver: string | null;
  car: string | null;
  departure: string | null;
  destination: string | null;
}

/** True when at least one field holds a value; 0, false and the empty text count as values. */
export function isFilterFilled(filter: object | null | undefined): boolean {
  if (filter === null || filter === undefined) return false;
  return Object.values(filter).some((value) => value !== null && value !== undefined);
}

/** The filter's date window alone; a field the filter lacks stays absent. */
export function projectFilterDateFields<F extends { from?: unknown; to?: unknown }>(filter: F): Pick<F, 'from' | 'to'> {
  const window: Partial<Pick<F, 'from' | 'to'>> = {};
  if ('from' in filter) window.from = filter.from;
  if ('to' in filter) window.to = filter.to;
  return window as Pick<F, 'from' | 'to'>;
}
