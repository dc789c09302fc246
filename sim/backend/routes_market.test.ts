/*
 * Checks that the permission lists reach the configurations of both demo shops, and that a store
 * reset restores a list that was emptied. Importing the routes module is enough to hook it to the
 * store, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { SimStore } from './store';
import './routes_market';

type Permission = { code: string; haveAuthority: boolean; isHidden: string };

describe("the demo shops' permission lists", () => {
  it('are laid into each shop configuration, and a reset undoes a change', () => {
    const store = new SimStore();
    const configs = store.fixture<Record<string, { permissionList: Permission[] }>>('shop_configs');
    const codes = (shopId: string) =>
      configs[shopId]!.permissionList.filter((p) => p.haveAuthority).map((p) => p.code);
    expect(codes('10001')).toEqual(
      expect.arrayContaining([
        'main_menu:cashier',
        'main_menu:order',
        'main_menu:setting',
        'cashier:queue_call_number',
        'dishes:sell_out',
      ]),
    );
    expect(codes('20001')).toEqual(
      expect.arrayContaining(['main_menu:cashier', 'main_menu:order', 'main_menu:setting']),
    );
    // This changes the configuration object the store handed out, so the check after the reset
    // reads the fixture anew instead of trusting `configs`.
    configs['10001']!.permissionList = [];
    store.reset();
    expect(
      store.fixture<Record<string, { permissionList: Permission[] }>>('shop_configs')['10001']!.permissionList
        .length,
    ).toBeGreaterThan(5);
  });
});
