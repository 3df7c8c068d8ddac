// The one state store: six slices, the thunk middleware with the backend as its extra argument.
import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';

import { connectionReducer } from '../backend/connectionSlice';
import { emptyFirebaseState, firebaseReducer } from '../backend/firebaseSlice';
import { connectBackend, getBackend, type BackendConfig, type BackendService } from '../backend/service';
import { appReducer, type AnyAction } from './appReducer';
import { usersReducer, vehiclesReducer } from './collectionsReducers';
import { ridesReducer } from './ridesReducer';

export const rootReducer = combineReducers({
  app: appReducer,
  rides: ridesReducer,
  vehicles: vehiclesReducer,
  users: usersReducer,
  firebase: firebaseReducer,
  connection: connectionReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type PreloadedState = Partial<RootState>;

const emptyPreload = (): PreloadedState => ({ firebase: emptyFirebaseState });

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
      getDefaultMiddleware({
        thunk: { extraArgument: backend },
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, BackendService, AnyAction>;
