// Phones resolve the kit's root to its sources, so its parts come from there: a second copy of a part
// would carry a theme context of its own.
export { Button, Portal, Snackbar, Text, PaperProvider, MD2LightTheme } from 'react-native-paper';
