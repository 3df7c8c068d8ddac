// The one state store: seven slices, the thunk middleware with the backend as its extra argument.
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import {
  type BackendConfig,
  connectBackend,
  emptyFirebaseState,
  firebaseReducer,
  connectionReducer,
  getBackend,
} from '../backend';
import { appReducer } from './appReducer';
import { usersReducer, vehiclesReducer } from './collectionsReducers';
import { noticeReducer } from './notice';
import { ridesReducer } from './ridesReducer';

export const rootReducer = combineReducers({
  app: appReducer,
  rides: ridesReducer,
  vehicles: vehiclesReducer,
  users: usersReducer,
  firebase: firebaseReducer,
  connection: connectionReducer,
  notice: noticeReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type PreloadedState = Partial<RootState>;

const emptyPreload = (): PreloadedState => ({ firebase: emptyFirebaseState });

/**
 * The development build's checks on state and actions. The watch cache holds the database's plain JSON as
 * the SDK delivered it, thousands of records on a busy installation: walking it on every dispatch would slow
 * each one past the checks' own limit. Their timing notice is about a dev build's speed, and a busy test
 * machine would trip it at random.
 */
export const storeChecks = {
  serializableCheck: { ignoredPaths: ['firebase'], ignoredActionPaths: ['payload.value'], warnAfter: 250 },
  immutableCheck: { ignoredPaths: ['firebase'], warnAfter: 250 },
};

/**
 * Connects the backend (given its config, or the one already connected), then creates the store.
 * Operations dispatched instead of actions receive dispatch, getState and the backend service.
 */
export function createAppStore(preloadedState: PreloadedState = emptyPreload(), backendConfig?: BackendConfig) {
  const backend = backendConfig ? connectBackend(backendConfig) : getBackend();
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: backend }, ...storeChecks }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { AppThunk } from '../backend';
