import { hostStorageScope } from './host_bridge';
import { installPlatform, type Platform } from './platform';
import { OpfsFileStore, type Appender } from './opfs_file_store';
import { workerAppender } from './opfs_worker_appender';
import { KindedPreferences, ScopedStringStorage, type StringStorage } from './preferences';
import { HostProtectedStore } from './protected_store';

/** The folder of the Origin Private File System that holds a scope's files. */
export function scopeFolder(scope: string): string {
  return `.terminal-${scope}`;
}

function scopedAppender(appender: Appender | null, folder: string): Appender | null {
  if (!appender) return null;
  return {
    append: (parts, text) => appender.append([folder, ...parts], text),
    release: (parts) => appender.release([folder, ...parts]),
  };
}

/**
 * The platform services of the page: localStorage, the Origin Private File System, the host.
 * With a `scope` (the host's storage scope) preferences and files keep to that scope's part.
 */
export function browserPlatform(
  storage: StringStorage = window.localStorage,
  scope: string = hostStorageScope(),
): Platform {
  if (scope === '') {
    return {
      prefs: new KindedPreferences(storage),
      files: new OpfsFileStore(() => navigator.storage.getDirectory(), workerAppender()),
      secure: new HostProtectedStore(),
    };
  }
  const folder = scopeFolder(scope);
  return {
    prefs: new KindedPreferences(new ScopedStringStorage(storage, `tobrin.scope.${scope}/`)),
    files: new OpfsFileStore(
      async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
      scopedAppender(workerAppender(), folder),
    ),
    secure: new HostProtectedStore(),
  };
}

/** Installs the page's platform services; called once before anything else at start-up. */
export function installBrowserPlatform(): Platform {
  const services = browserPlatform();
  installPlatform(services);
  return services;
}
