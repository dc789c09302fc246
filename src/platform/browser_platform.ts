import { installPlatform, type Platform } from './platform';
import { OpfsFileStore } from './opfs_file_store';
import { workerAppender } from './opfs_worker_appender';
import { KindedPreferences, type StringStorage } from './preferences';
import { HostProtectedStore } from './protected_store';

/** The platform services of the page: localStorage, the Origin Private File System, the host. */
export function browserPlatform(storage: StringStorage = window.localStorage): Platform {
  return {
    prefs: new KindedPreferences(storage),
    files: new OpfsFileStore(() => navigator.storage.getDirectory(), workerAppender()),
    secure: new HostProtectedStore(),
  };
}

/** Installs the page's platform services; called once before anything else at start-up. */
export function installBrowserPlatform(): Platform {
  const services = browserPlatform();
  installPlatform(services);
  return services;
}
