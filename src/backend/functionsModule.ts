// Phones (and Node) carry the callable functions' client in their one bundle.
import * as functionsModule from 'firebase/functions';

export const loadFunctionsModule = async () => functionsModule;
