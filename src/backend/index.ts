export * from './firebaseSlice';
