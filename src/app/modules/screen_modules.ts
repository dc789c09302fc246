import { ShopSettingHelper } from '../../infra/config/shop_setting_helper';
import { Industry } from '../../resource/configs/industry';
import type { ScreenModule } from '../../scaffold/app/screen_module';
import { screenModuleEntries, type ShopKind } from './screen_module_list';

export type { ShopKind };

/** The shop kind of an industry code: "NO0010" is a restaurant, every other code a retail shop. */
export function shopKindOf(industryCode: string): ShopKind {
  return Industry.ofCode(industryCode) === Industry.restaurant ? 'restaurant' : 'retail';
}

/** The shop kind of the stored shop setting (before any login, its default: a restaurant). */
export function currentShopKind(): ShopKind {
  return ShopSettingHelper.isRestaurant() ? 'restaurant' : 'retail';
}

/**
 * What runs each time screen modules arrive, before the load completes: every module loaded so
 * far in route-table order, and the shop kinds whose screens they are.
 */
export type ScreenModulesInstall = (modules: readonly ScreenModule[], kinds: readonly ShopKind[]) => void;

/** Work that a shop kind's screens need done before they show (their engines' hooks), loaded beside them. */
export type BesideScreenModules = (kind: ShopKind) => Promise<unknown>;

// The screens are most of the app's code and none of them shows before the main page: a terminal
// fetches those of its shop kind once the login page is on the screen, or beside the start-up
// checks with a stored login; a login into a shop of the other kind fetches that kind's then.
let modules: readonly ScreenModule[] = [];
let kindsLoaded: readonly ShopKind[] = [];
const installs: ScreenModulesInstall[] = [];
const besides: BesideScreenModules[] = [];
const moduleLoads = new Map<string, Promise<ScreenModule>>();
const kindLoads = new Map<ShopKind, Promise<readonly ScreenModule[]>>();
const arrived = new Map<string, ScreenModule>();
// One load's installs run after the previous load's, so the list only grows.
let installing: Promise<unknown> = Promise.resolve();

/** The screen modules loaded so far, in the order their routes enter the route table. */
export function screenModules(): readonly ScreenModule[] {
  return modules;
}

/** The screens of this shop kind are in (their installs have run). */
export function screenModulesLoaded(kind: ShopKind): boolean {
  return kindsLoaded.includes(kind);
}

/** Runs `install` each time screen modules arrive (at once with those already in). */
export function whenScreenModulesLoad(install: ScreenModulesInstall): void {
  installs.push(install);
  if (modules.length > 0) install(modules, kindsLoaded);
}

/** Runs `load` beside every later fetch of a shop kind's screens; they are in once it is done too. */
export function loadBesideScreenModules(load: BesideScreenModules): void {
  besides.push(load);
}

function loadModule(name: string, load: () => Promise<ScreenModule>): Promise<ScreenModule> {
  let loading = moduleLoads.get(name);
  if (!loading) {
    loading = load().then((module) => {
      arrived.set(name, module);
      return module;
    });
    // A failed fetch is tried again by the next load.
    loading.catch(() => moduleLoads.delete(name));
    moduleLoads.set(name, loading);
  }
  return loading;
}

function installKind(kind: ShopKind): readonly ScreenModule[] {
  const kinds = kindsLoaded.includes(kind) ? kindsLoaded : [...kindsLoaded, kind];
  const next = screenModuleEntries
    .filter((entry) => entry.kinds.some((k) => kinds.includes(k)))
    .map((entry) => arrived.get(entry.name)!);
  for (const install of installs) install(next, kinds);
  modules = next;
  kindsLoaded = kinds;
  return modules;
}

/**
 * Loads the screen modules of a shop kind (the stored shop's when none is given) once, and runs
 * the installs with them; a failed load is tried again by the next call.
 */
export function loadScreenModules(kind: ShopKind = currentShopKind()): Promise<readonly ScreenModule[]> {
  let loading = kindLoads.get(kind);
  if (!loading) {
    const fetched = Promise.all([
      ...screenModuleEntries
        .filter((entry) => entry.kinds.includes(kind))
        .map((entry) => loadModule(entry.name, entry.load)),
      ...besides.map((load) => load(kind)),
    ]);
    const installed = Promise.all([fetched, installing]).then(() => installKind(kind));
    installing = installed.catch(() => undefined);
    loading = installed;
    loading.catch(() => kindLoads.delete(kind));
    kindLoads.set(kind, loading);
  }
  return loading;
}
