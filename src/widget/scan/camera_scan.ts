import { slot } from '../../scaffold/scaffold/slot';

/** Opens the camera scan page and completes with the code it read, or null / "" when left. */
export type CameraScan = () => Promise<string | null>;

/**
 * How a screen asks for one camera code: the app's wiring file installs the scan page's opener;
 * until then (and in tests) nothing is scanned.
 */
export const cameraScanSlot = slot<CameraScan>('cameraScan', () => () => Promise.resolve(null));
