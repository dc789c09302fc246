import { onStoreReset, type SimStore } from './store';

type PermissionLists = Record<string, unknown[]>;
type ShopConfigs = Record<string, Record<string, unknown>>;

// The demo shops' permission lists live in their own fixture and are laid into each shop's
// configuration reply, so the configuration fixture never has to repeat them.
onStoreReset((store: SimStore) => {
  if (!store.hasFixture('shop_permissions') || !store.hasFixture('shop_configs')) return;
  const lists = store.fixture<PermissionLists>('shop_permissions');
  const configs = store.fixture<ShopConfigs>('shop_configs');
  for (const [shopId, list] of Object.entries(lists)) {
    const config = configs[shopId];
    if (config) config.permissionList = structuredClone(list);
  }
});
