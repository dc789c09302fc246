// What the dead-code check (scripts/dead_code.ts) takes as reached without an import. Keep it
// short: a file or an export that nothing needs goes, with its test, rather than coming here.

export interface DeadCodeAllowList {
  /** Where the programs start: the checks follow every import from here. */
  readonly entryPoints: readonly string[];
  /** Helpers of the tests outside a `testing/` folder (those in one are the tests' own already). */
  readonly testHelpers: readonly string[];
  /** `file: name` of exports only tests use, each with why it stays. */
  readonly testOnlyExports: Readonly<Record<string, string>>;
}

export const deadCodeAllowList: DeadCodeAllowList = {
  entryPoints: [
    // index.html: the terminal's app.
    'src/database_preload.ts',
    'src/main.tsx',
    // device.html: the simulated host around the app; the stand-in's server and its hot-reload form.
    'sim/host/main.ts',
    'sim/main.ts',
    'sim/dev.ts',
    // The build and test configurations.
    'vite.config.ts',
    'vite.sim.config.ts',
    'vitest.config.ts',
    'playwright.config.ts',
  ],
  testHelpers: [
    'src/app/shipped_assets.ts',
    'src/core/service/eat_first/restaurant_test_catalogue.ts',
    'src/core/service/goods/goods_test_setup.ts',
    'src/core/service/second_screen/second_screen_test_pages.ts',
    'src/message_center/mqtt/fake_mqtt_socket.ts',
    'src/module_restaurant/ui/p_res_cart/pay_first_tab_testing.ts',
    'src/scaffold_sqlite/memory_sql_engine.ts',
    'src/widget/scan/fake_scanner.ts',
  ],
  testOnlyExports: {
    // The tests' seams: each puts a module back, or in a state, that a test needs.
    'src/app/modules/splashpage/database_opening.ts: resetDatabaseOpeningForTests': 'the test reset',
    'src/app/mqtt/login_change_prompts.ts: resetLoginChangePromptsForTests': 'the test reset',
    'src/hardware_service/printer/utils/draw_surface.ts: installSurfaceFactory':
      'the drawing surface of Node',
    'src/infra/util/weight_unit_source.ts: setWeightUnitSource': 'a weighing unit without a shop setting',
    'src/platform/platform.ts: installTestPlatform': 'the platform of Node',
    'src/protocol/scaffold/size_extension.ts: resetSizeExtensionForTests': 'the test reset',
    'src/scaffold/scaffold/slot.ts: resetSlots': 'the test reset of every slot',
    'src/infra/app/setups/network/secret_mask.ts: maskSecrets':
      'the masking as a value, which its tests hold the text forms to',
    'src/scaffold/ui/app_glyphs.tsx: hasGlyph': 'lets the tests check that every glyph named is drawn',
    // Named operations of the framework and the screens that the code reaches another way.
    'src/scaffold/app/base_page.tsx: BasePage': 'the page base with its in-body toolbar',
    'src/module_restaurant/ui/line_editors/pda_edite_dish_count_logic.ts: editeDishCountTypeText':
      'the text form of the editor modes',
    'src/module_restaurant/ui/pending_order/pending_order_view.tsx: getQuantityWeight':
      "the held-order sheet's quantity text of the restaurant copy",
    'src/module_retail/pages/cashier/pending_order/pending_order_view.tsx: getQuantityWeight':
      "the held-order sheet's quantity text of the retail copy",
    'src/module_restaurant/ui/pending_order/pending_order_view.tsx: PendingOrderView':
      "the restaurant held-order sheet as a unit, beside the opener that shows it",
    'src/module_retail/pages/cashier/pending_order/pending_order_view.tsx: PendingOrderView':
      "the retail held-order sheet as a unit, beside the opener that shows it",
    'src/infra/app/setups/network/convertor/response.ts: ResponseExtension':
      'named operation of the response helpers that callers reach by this name: success as a function of any response',
    'src/widget/style/style_extensions.ts: AppTextThemeExtension':
      "the kit's warning-orange text style, documented for screens to use",
    'src/widget/style/style_extensions.ts: RadiusExtension':
      "the kit's four-corner radius as CSS, named for screens to use",
    'src/module_retail/pages/widget/coupon/system_coupon_logic.ts: KmbCouponState':
      "the partner coupon dialog's name for the state it shares with the system coupon dialog",
  },
};
