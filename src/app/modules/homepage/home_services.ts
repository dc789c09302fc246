/**
 * What the main page needs of work other parts own: the held-order upload of the older app, the
 * data sync and the catalogue reloads. Each owner installs its operation; until then the inert
 * form runs, which does nothing and succeeds.
 */
export interface HomeServices {
  /** Uploads the held orders the older application stored locally. */
  updatePendingOrderToServer(): Promise<unknown>;
  /** The handheld's data sync; it reports its own progress and failures. */
  pdaSyncData(manual: boolean): Promise<unknown>;
  loadAllCategories(): Promise<unknown>;
  syncSaleMenu(): Promise<unknown>;
  syncSpecific(): Promise<unknown>;
}

const inert: HomeServices = {
  updatePendingOrderToServer: async () => undefined,
  pdaSyncData: async () => undefined,
  loadAllCategories: async () => undefined,
  syncSaleMenu: async () => undefined,
  syncSpecific: async () => undefined,
};

let current: HomeServices = inert;

/** Installs the given operations over the inert ones; null restores them all. */
export function installHomeServices(services: Partial<HomeServices> | null): void {
  current = services ? { ...inert, ...services } : inert;
}

export function homeServices(): HomeServices {
  return current;
}
