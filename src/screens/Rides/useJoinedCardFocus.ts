// Browser: the list that opens after a join on a ride's details starts at that ride's card, where its
// user was, rather than at the screen's title; once, as soon as the card is drawn.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { focusInPlaceOfArrival } from '../../app';

export function useJoinedCardFocus(tripId: string | undefined, listed: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || tripId === undefined || !listed || done.current) return;
    // After the frame in which the screen's title took the focus.
    const frame = requestAnimationFrame(() => {
      done.current = true;
      const card = document.querySelector(`[data-testid="trip-card-${CSS.escape(tripId)}"] [role="button"]`);
      if (card instanceof HTMLElement) focusInPlaceOfArrival(card);
    });
    return () => cancelAnimationFrame(frame);
  }, [tripId, listed]);
}
