// The store's hooks, typed once: screens and controls use these instead of the untyped react-redux ones.
import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { storeBackend, type BackendService } from '../backend';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The backend of the store the component is under: the same one its operations use. */
export function useBackend(): BackendService {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(storeBackend()), [dispatch]);
}
