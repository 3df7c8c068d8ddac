/*
 * Checks the mapping between addresses and route stacks in both directions, through the real
 * navigation library. Most cases use the linking of a signed-in start on the rides; the last one
 * builds its own for a start on the sign-in screen.
 */
import { webLinking } from './webLinking';

const signedIn = webLinking('Rides');
const options = signedIn.config as never;
const stateFor = (linking: typeof signedIn, path: string) => linking.getStateFromPath?.(path, options);
/**
 * Cuts each route down to name and params; an empty params object is truthy and stays, as the bare
 * free-windows address expects.
 */
const names = (state: ReturnType<typeof stateFor>) => state?.routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe('web addresses', () => {
  it('carry only the ride id, never the records a list passes', () => {
    const path = signedIn.getPathFromState?.(
      {
        index: 1,
        routes: [
          { key: 'a', name: 'Rides', params: { title: 'MOJE JÍZDY', addedToTrip: 't0', scrollOffset: 4 } },
          { key: 'b', name: 'RideDetails', params: { tripId: 'trip-7', trip: { id: 'trip-7' }, scrollOffset: 4 } },
        ],
      } as never,
      options,
    );
    expect(path).toBe('/jizda/trip-7');
  });

  // The rides lie under a deeper screen because the config names them as initial route, so back
  // has somewhere to go. The profile stands alone, and the sign-in address turns into the start
  // route.
  it.each([
    ['/jizda/trip-7', [{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: 'trip-7' } }]],
    ['/nova-jizda', [{ name: 'Rides' }, { name: 'AddRide' }]],
    ['/zpetna-vazba', [{ name: 'Rides' }, { name: 'Feedback' }]],
    ['/sprava/volna-okna', [{ name: 'Rides' }, { name: 'SpravaVolnaOkna', params: {} }]],
    ['/sprava/volna-okna/vehicle-octavia', [{ name: 'Rides' }, { name: 'SpravaVolnaOkna', params: { vehicle: 'vehicle-octavia' } }]],
    ['/profil', [{ name: 'UserProfile' }]],
    ['/prihlaseni', [{ name: 'Rides' }]],
    ['/', [{ name: 'Rides' }]],
  ])('signed in, %s opens %j', (path, routes) => {
    expect(names(stateFor(signedIn, path))).toEqual(routes);
  });

  it.each([
    [undefined, '/sprava/volna-okna'],
    [{ vehicle: 'vehicle-octavia' }, '/sprava/volna-okna/vehicle-octavia'],
  ])('the free windows of %j are at %s', (params, path) => {
    const state = { index: 1, routes: [{ key: 'a', name: 'Rides' }, { key: 'b', name: 'SpravaVolnaOkna', params }] };
    expect(signedIn.getPathFromState?.(state as never, options)).toBe(path);
  });

  // The start route decides before the path is parsed, so even a valid ride address yields the
  // sign-in screen alone.
  it('without a stored user open the sign-in screen, whatever the address', () => {
    expect(names(stateFor(webLinking('Login'), '/jizda/trip-7'))).toEqual([{ name: 'Login' }]);
  });
});
