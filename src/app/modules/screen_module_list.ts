import type { ScreenModule } from '../../scaffold/app/screen_module';

/** What a terminal is by its shop's industry: a restaurant or, for every other industry, a retail shop. */
export type ShopKind = 'restaurant' | 'retail';

/** A screen module, the shop kinds whose terminals show it, and how its code is fetched. */
export interface ScreenModuleEntry {
  readonly name: string;
  readonly kinds: readonly ShopKind[];
  load(): Promise<ScreenModule>;
}

const both: readonly ShopKind[] = ['restaurant', 'retail'];

/**
 * The screen modules, in the order their routes enter the route table. Each is a chunk of its
 * own, so a terminal fetches the screens of its shop kind and the shared ones, never the other kind's.
 */
export const screenModuleEntries: readonly ScreenModuleEntry[] = [
  {
    name: 'restaurant',
    kinds: ['restaurant'],
    load: async () => (await import('../../module_restaurant/restaurant_module')).restaurantModule,
  },
  {
    name: 'retail',
    kinds: ['retail'],
    load: async () => (await import('../../module_retail/retail_module')).retailModule,
  },
  {
    name: 'settings',
    kinds: both,
    load: async () => (await import('../../module_retail/settings_module')).settingsModule,
  },
  {
    name: 'member',
    kinds: both,
    load: async () => (await import('../../member/member_module')).memberModule,
  },
];
