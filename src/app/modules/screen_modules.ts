import type { ScreenModule } from '../../scaffold/app/screen_module';

// The screens are most of the app's code and none of them shows before the main page: they load
// once the login page is on the screen, or beside the start-up checks of a terminal that goes
// straight to the main page, which opens once they are in.
let modules: readonly ScreenModule[] = [];
let loading: Promise<readonly ScreenModule[]> | null = null;
const installs: ((modules: readonly ScreenModule[]) => void)[] = [];

/** The screen modules, in the order their routes enter the route table: none until they have loaded. */
export function screenModules(): readonly ScreenModule[] {
  return modules;
}

/** Runs `install` with the modules once they have loaded (at once if they have). */
export function whenScreenModulesLoad(install: (modules: readonly ScreenModule[]) => void): void {
  installs.push(install);
  if (modules.length > 0) install(modules);
}

/** Loads the screen modules once; a failed load is tried again by the next call. */
export function loadScreenModules(): Promise<readonly ScreenModule[]> {
  loading ??= import('./screen_module_list').then(
    ({ screenModuleList }) => {
      modules = screenModuleList;
      for (const install of installs) install(modules);
      return modules;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
