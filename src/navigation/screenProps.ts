// The props a route's screen receives, typed by its route name; and the app's routes declared as the
// root parameter list, so a bare `useNavigation()` knows them.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from './routes';

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface is how the table is merged in
    interface RootParamList extends RootStackParamList {}
  }
}
