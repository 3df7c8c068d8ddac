/*
 * Checks the tab title for known routes, for no route, and for 'toString', an inherited object key
 * that must not pass as a screen.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['Login', 'Přihlášení – velmora'],
    ['UserProfile', 'Profil uživatele – velmora'],
    ['Rides', 'Jízdy – velmora'],
    ['AddRide', 'Přidat jízdu – velmora'],
    ['RideDetails', 'Detail jízdy – velmora'],
    ['Feedback', 'Zpětná vazba – velmora'],
    [undefined, 'velmora'],
    ['toString', 'velmora'],
  ])('%s: %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
