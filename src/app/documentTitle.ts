// The browser tab's title: the screen in Czech, then the app's name (the route names are code, not text).
import type { RouteName } from '../navigation';

export const APP_NAME = 'velmora';

const SCREEN_TITLES: Record<RouteName, string> = {
  Login: 'Přihlášení',
  UserProfile: 'Profil uživatele',
  Rides: 'Jízdy',
  AddRide: 'Přidat jízdu',
  RideDetails: 'Detail jízdy',
  Feedback: 'Zpětná vazba',
  Sprava: 'Správa',
  SpravaLide: 'Správa – Lidé',
  SpravaVozidla: 'Správa – Vozidla',
  SpravaMista: 'Správa – Místa',
  SpravaZpetnaVazba: 'Správa – Zpětná vazba',
  SpravaVolnaOkna: 'Správa – Volná okna',
  SpravaRozvrh: 'Správa – Rozvrh vozidel',
  SpravaVyuziti: 'Správa – Využití vozového parku',
};

const isRouteName = (name: string): name is RouteName => Object.hasOwn(SCREEN_TITLES, name);

/** The tab title while `routeName` is shown; the app's name alone before any screen is. */
export function documentTitle(routeName: string | undefined): string {
  return routeName !== undefined && isRouteName(routeName)
    ? `${SCREEN_TITLES[routeName]} – ${APP_NAME}`
    : APP_NAME;
}
