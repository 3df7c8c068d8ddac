// The hook by which the all-rides list reads its window in pages while it is shown.
import { useEffect } from 'react';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';

import type { FilterTime } from '../../domain';
import type { BackendService } from '../service';
import type { WatchStoreState } from '../watch';
import { readRidesWindow, stopRidesWindow } from './ridesWindow';

const useThunkRunner = useDispatch.withTypes<ThunkDispatch<WatchStoreState, BackendService, UnknownAction>>();

/**
 * Reads the window's rides in live pages while the list is shown (taking over the read that sign-in
 * started), anew whenever `from` or `to` changes; `cardsNeeded` makes the first page reach the card the
 * list opens at.
 */
export function useRidesWindowReads(from: FilterTime, to: FilterTime, cardsNeeded: number): void {
  const dispatch = useThunkRunner();
  useEffect(() => {
    void dispatch(readRidesWindow({ from, to }, { cardsNeeded }));
    return () => dispatch(stopRidesWindow());
  }, [dispatch, from, to, cardsNeeded]);
}
