import { operationSlot } from '../../../scaffold/scaffold/slot';

/**
 * What the main page needs of work other parts own: the held-order upload of the older app, the
 * data sync and the catalogue reloads. Each owner installs its operation; until then the inert
 * form runs, which does nothing and succeeds.
 */
export interface HomeServices {
  /**
   * Takes up the payments, refunds and holds a reload or restart cut off: each is asked about and
   * its outcome shown; resolves once each was asked (the overlay stays for the cashier).
   */
  resumeOpenAttempts(): Promise<unknown>;
  /** Uploads the held orders the older application stored locally. */
  updatePendingOrderToServer(): Promise<unknown>;
  /** The handheld's data sync; it reports its own progress and failures. */
  pdaSyncData(manual: boolean): Promise<unknown>;
  /** Readies what the sync reads the goods with (its worker), for a sync that comes soon. */
  prepareSync(): void;
  /** Makes the goods searches' copies current at idle times (after start and after each sync). */
  warmCatalogue(): void;
  loadAllCategories(): Promise<unknown>;
  syncSaleMenu(): Promise<unknown>;
  syncSpecific(): Promise<unknown>;
}

const inert: HomeServices = {
  resumeOpenAttempts: async () => undefined,
  updatePendingOrderToServer: async () => undefined,
  pdaSyncData: async () => undefined,
  prepareSync: () => undefined,
  warmCatalogue: () => undefined,
  loadAllCategories: async () => undefined,
  syncSaleMenu: async () => undefined,
  syncSpecific: async () => undefined,
};

/** Each owner installs its own operations; the others stay as they are. */
export const homeServiceSlot = operationSlot<HomeServices>('homeServices', inert);

export function homeServices(): HomeServices {
  return homeServiceSlot.get();
}
