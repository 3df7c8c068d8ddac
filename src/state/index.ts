export * from './actionTypes';
export * from './actions';
export * from './filter';
export * from './appReducer';
export * from './ridesReducer';
export * from './collectionsReducers';
export * from './store';
export * from './userStorage';
