/*
 * Checks that awaiting the preparation is what loads both icon fonts.
 */
import { isLoaded } from 'expo-font';

import { CommunityIcon, MaterialIcon } from '../../controls';
import { prepareTripCards } from './prepareTripCards';

describe('prepareTripCards', () => {
  it('loads the fonts of every icon set a card draws with, so its icons draw once', async () => {
    const families = [CommunityIcon.getFontFamily(), MaterialIcon.getFontFamily()];
    // Has to precede the call: the preparation runs once per module load and fonts stay loaded.
    expect(families.map((family) => isLoaded(family))).toEqual([false, false]);
    await prepareTripCards();
    expect(families.map((family) => isLoaded(family))).toEqual([true, true]);
  });
});
