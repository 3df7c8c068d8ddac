// Why a ride list is empty, so it can say so: the filter leaves nothing out of what there is, or the user
// simply has no rides (yet) in the window.
import { computeDefaultFilter, type Filter } from '../../state';

export type EmptyReason = 'filter' | 'noOwnRides' | 'noRides';

/**
 * The window is the default one of the day it starts on. The store's default is computed when the app
 * starts, so an untouched filter is still yesterday's default after midnight: it is recognised by its
 * shape, not by comparing it with today's.
 */
function isDefaultWindow(filter: Filter): boolean {
  if (filter.from === null || filter.to === null) return false;
  const from = Number(filter.from);
  const defaults = computeDefaultFilter(new Date(from * 1000));
  return from === Number(defaults.from) && Number(filter.to) === Number(defaults.to);
}

/** The filter narrows the lists beyond a default window of days. */
export function filterNarrows(filter: Filter): boolean {
  if (filter.driver !== null || filter.car !== null || filter.departure !== null || filter.destination !== null) {
    return true;
  }
  return !isDefaultWindow(filter);
}

export function emptyReason(list: 'all' | 'own', filter: Filter): EmptyReason {
  if (filterNarrows(filter)) return 'filter';
  return list === 'own' ? 'noOwnRides' : 'noRides';
}

export const EMPTY_TEXTS: Record<EmptyReason, { text: string; action: string }> = {
  filter: { text: 'Filtru neodpovídá žádná jízda.', action: 'Zrušit filtr' },
  noOwnRides: { text: 'Zatím nemáte žádné jízdy.', action: 'Přidat jízdu' },
  noRides: { text: 'V těchto dnech zatím nikdo nejede.', action: 'Přidat jízdu' },
};
