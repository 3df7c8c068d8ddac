export * from './firebaseSlice';
export * from './watchQuery';
export { retryFailedReads, unwatch, watch, type WatchStoreState } from './watch';
export { storeBackend, type AppThunk } from './appThunk';
export { handleFilterChange, monthWindowQuery, type DateWindow } from './handleFilterChange';
export { useFilterWindowReads, useWatch } from './useWatch';
export * from './records';
export {
  connectBackend,
  getBackend,
  type BackendConfig,
  type BackendService,
  type DbQuery,
  type FunctionName,
  type LocalBackend,
  type QueryBound,
  type ReadResult,
  type SignedIn,
  type Unsubscribe,
} from './service';
export * from './connectionSlice';
export { watchConnection } from './watchConnection';
export { reissueReads, type WindowReads } from './reissueReads';
export { READ_TIMEOUT_MS, readOnce, withTimeout } from './readTimeout';
