/*
 * Tests which screen modules are fetched for a shop kind, when the registered installs run and
 * what they are given. The loader keeps its state in module variables, so each test imports a new
 * copy of it. A load calls the mocked `load` of each matching entry, which notes the name in
 * `fetches`, and then runs the installs, which `recordInstalls` turns into rows of names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenModule } from '../../scaffold/app/screen_module';

/**
 * A type-only import, erased at run time, so it loads no copy of the loader ahead of the reset in
 * `beforeEach`.
 */
type Loader = typeof import('./screen_modules');

let loader: Loader;
let fetches: string[];

// A fresh loader per test, over the real module list with each module's fetch standing in: what
// is tested is which modules a terminal fetches and when, not the screens themselves.
beforeEach(async () => {
  // The reset comes before both imports, so the list spied on below is the same one the new loader
  // reads. A list left from an earlier test would leave the loader calling the real imports.
  vi.resetModules();
  const { screenModuleEntries } = await import('./screen_module_list');
  loader = await import('./screen_modules');
  fetches = [];
  for (const entry of screenModuleEntries) {
    vi.spyOn(entry, 'load').mockImplementation(async () => {
      fetches.push(entry.name);
      return { name: entry.name, routes: () => [], tabs: [], install: () => {} } satisfies ScreenModule;
    });
  }
});

/**
 * Returns a live array: installs that run later still append to it. A row holds the module names,
 * a bar, then the shop kinds.
 */
function recordInstalls(): string[][] {
  const installed: string[][] = [];
  loader.whenScreenModulesLoad((modules, kinds) => {
    installed.push([...modules.map((module) => module.name), '|', ...kinds]);
  });
  return installed;
}

describe('the screen modules of a shop kind', () => {
  it('load only when asked, once; each install runs with them in route-table order, a later one at once', async () => {
    const installed = recordInstalls();
    expect([loader.screenModules(), installed, fetches]).toEqual([[], [], []]);

    const [first, second] = await Promise.all([
      loader.loadScreenModules('restaurant'),
      loader.loadScreenModules('restaurant'),
    ]);
    // The second call finds the first one's promise in `kindLoads`, so both resolve to the very
    // same array.
    expect(first).toBe(second);
    expect(fetches).toEqual(['restaurant', 'settings', 'member']);
    expect(loader.screenModules().map((module) => module.name)).toEqual(['restaurant', 'settings', 'member']);
    expect([loader.screenModulesLoaded('restaurant'), loader.screenModulesLoaded('retail')]).toEqual([
      true,
      false,
    ]);
    const later = recordInstalls();
    expect([installed, later]).toEqual([
      [['restaurant', 'settings', 'member', '|', 'restaurant']],
      [['restaurant', 'settings', 'member', '|', 'restaurant']],
    ]);
  });

  it("a login into the other kind's shop adds that kind's screens, the shared ones fetched once", async () => {
    const installed = recordInstalls();
    await loader.loadScreenModules('retail');
    await loader.loadScreenModules('restaurant');
    // `settings` and `member` are already in `moduleLoads`, so the second load fetches only
    // `restaurant`. The install still gets the whole list, with `restaurant` first as in the entry
    // list, while the kinds stay in the order they were loaded.
    expect(fetches).toEqual(['retail', 'settings', 'member', 'restaurant']);
    expect(installed).toEqual([
      ['retail', 'settings', 'member', '|', 'retail'],
      ['restaurant', 'retail', 'settings', 'member', '|', 'retail', 'restaurant'],
    ]);
    expect([loader.screenModulesLoaded('restaurant'), loader.screenModulesLoaded('retail')]).toEqual([
      true,
      true,
    ]);
  });

  it('are in only once the work beside them is done, so their engines are hooked in before any screen shows', async () => {
    let finish: () => void = () => undefined;
    const beside: string[] = [];
    loader.loadBesideScreenModules((kind) => {
      beside.push(kind);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const installed = recordInstalls();
    const loading = loader.loadScreenModules('retail');
    // The work beside the fetch starts synchronously inside `loadScreenModules`, so it is visible
    // before anything is awaited.
    expect(beside).toEqual(['retail']);
    await vi.waitFor(() => expect(fetches).toHaveLength(3));
    // Lets the pending promise callbacks run; a load that did not wait for the work beside it
    // would have installed by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([installed, loader.screenModulesLoaded('retail'), loader.screenModules()]).toEqual([
      [],
      false,
      [],
    ]);
    finish();
    await loading;
    expect(installed).toEqual([['retail', 'settings', 'member', '|', 'retail']]);
  });

  it('fail when a fetch fails, and the next load tries that one again', async () => {
    const { screenModuleEntries } = await import('./screen_module_list');
    const retail = screenModuleEntries.find((entry) => entry.name === 'retail')!;
    vi.mocked(retail.load).mockRejectedValueOnce(new Error('offline'));
    await expect(loader.loadScreenModules('retail')).rejects.toThrow('offline');
    expect([loader.screenModulesLoaded('retail'), loader.screenModules()]).toEqual([false, []]);
    await loader.loadScreenModules('retail');
    // The rejected call bypasses the recording mock, so `retail` appears only for the retry. The
    // two modules that did arrive are not fetched again.
    expect(fetches).toEqual(['settings', 'member', 'retail']);
    expect(loader.screenModules().map((module) => module.name)).toEqual(['retail', 'settings', 'member']);
  });

  it.each([
    ['NO0010', 'restaurant'],
    ['NO0001', 'retail'],
    ['NO0006', 'retail'],
    ['', 'retail'],
    ['no0010', 'retail'],
  ])('industry code "%s" is a %s shop', (code, kind) => {
    expect(loader.shopKindOf(code)).toBe(kind);
  });
});
