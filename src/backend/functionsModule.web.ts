// In the browser the callable functions' client is a chunk of its own, fetched with the first call:
// signing in needs none of it.
export const loadFunctionsModule = () => import('firebase/functions');
