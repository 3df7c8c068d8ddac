export * from './firebaseSlice';
export * from './watchQuery';
export { retryFailedReads, unwatch, watch, type WatchOperation, type WatchStoreState } from './watch';
export { handleFilterChange, monthWindowQuery, type DateWindow } from './handleFilterChange';
export { useFilterWindowReads, useWatch } from './useWatch';
export * from './connectionSlice';
export { watchConnection } from './watchConnection';
export { reissueReads } from './reissueReads';
