import { slot } from '../../scaffold/scaffold/slot';

/**
 * Reloads the shop's activities; true when the server's reply was a success. The promotion
 * service installs it; until then the sync's activity step has nothing to load and succeeds.
 */
export type ActivitySource = () => Promise<boolean>;

export const activitySourceSlot = slot<ActivitySource>('activitySource', () => async () => true);
