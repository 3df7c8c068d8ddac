// The first cards' one-time costs, paid while a list still waits for its rides instead of in the same task
// that draws them: without its font an icon draws empty, searches the page's style rules for the font and
// draws again once it has loaded, and the first time shown in the display zone loads the zone rules.
import { CommunityIcon, MaterialIcon } from '../../controls';
import { formatDisplayDate } from '../../domain';
import { errorText, log } from '../../log';

let prepared: Promise<void> | undefined;

function prepare(): Promise<void> {
  formatDisplayDate(Math.floor(Date.now() / 1000));
  return Promise.all([CommunityIcon.loadFont(), MaterialIcon.loadFont()]).then(
    () => undefined,
    // The icons load their fonts themselves then.
    (error: unknown) => log(`icon fonts not preloaded: ${errorText(error)}`),
  );
}

/** Once per app run: both lists, and every later visit to them, share the first preparation. */
export function prepareTripCards(): Promise<void> {
  prepared ??= prepare();
  return prepared;
}
