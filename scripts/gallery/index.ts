/*
 * Makes the gallery component the root that Expo mounts at startup.
 */
import { registerRootComponent } from 'expo';

import Gallery from '../../src/gallery/Gallery';

registerRootComponent(Gallery);
