// Why a ride list is empty, so it can say so: the filter leaves nothing out of what there is, or the user
// simply has no rides (yet) in the window.
import type { Filter } from '../../state';

export type EmptyReason = 'filter' | 'noOwnRides' | 'noRides';

/** The filter narrows the lists beyond the default window of days. */
export function filterNarrows(filter: Filter, defaults: Filter): boolean {
  if (filter.driver !== null || filter.car !== null || filter.departure !== null || filter.destination !== null) {
    return true;
  }
  return Number(filter.from) !== Number(defaults.from) || Number(filter.to) !== Number(defaults.to);
}

export function emptyReason(list: 'all' | 'own', filter: Filter, defaults: Filter): EmptyReason {
  if (filterNarrows(filter, defaults)) return 'filter';
  return list === 'own' ? 'noOwnRides' : 'noRides';
}

export const EMPTY_TEXTS: Record<EmptyReason, { text: string; action: string }> = {
  filter: { text: 'Filtru neodpovídá žádná jízda.', action: 'Zrušit filtr' },
  noOwnRides: { text: 'Zatím nemáte žádné jízdy.', action: 'Přidat jízdu' },
  noRides: { text: 'V těchto dnech zatím nikdo nejede.', action: 'Přidat jízdu' },
};
