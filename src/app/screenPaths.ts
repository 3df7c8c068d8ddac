// The web address of each screen, apart from the navigation library: the sign-in screen of a cold start
// sets its own before the route stack is loaded.
import type { RouteName } from '../navigation';

export const SCREEN_PATHS: Record<RouteName, string> = {
  Rides: '',
  Login: 'prihlaseni',
  UserProfile: 'profil',
  AddRide: 'nova-jizda',
  Feedback: 'zpetna-vazba',
  RideDetails: 'jizda/:tripId',
  Sprava: 'sprava',
  SpravaLide: 'sprava/lide',
  SpravaVozidla: 'sprava/vozidla',
  SpravaMista: 'sprava/mista',
  SpravaZpetnaVazba: 'sprava/zpetna-vazba',
  SpravaVolnaOkna: 'sprava/volna-okna/:vehicle?',
  SpravaRozvrh: 'sprava/rozvrh',
  SpravaVyuziti: 'sprava/vyuziti',
};

