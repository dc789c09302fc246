// A page that starts the page's real platform services and the logger the way the app's init
// does, and hands the logger, the caches and the file store to the browser tests of persistence.
// Served from source by the Vite dev server the spec starts.
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { installBrowserPlatform } from '../../src/platform/browser_platform';
import type { FileStore } from '../../src/platform/file_store';
import { BizContext } from '../../src/protocol/foundation/biz_context';
import { Cache } from '../../src/scaffold/scaffold/cache';
import { Logger, LogLevel } from '../../src/scaffold/scaffold/logger';
import { SelfManageCache } from '../../src/scaffold/scaffold/self_manage_cache';

type Site = 'd' | 'i' | 'w' | 'e' | 'i-quiet';

export interface PersistenceHarness {
  ready: boolean;
  /** The URL the page loaded this module from, as call locations name it. */
  moduleUrl: string;
  files: FileStore;
  Cache: typeof Cache;
  SelfManageCache: typeof SelfManageCache;
  Logger: typeof Logger;
  LogLevel: typeof LogLevel;
  /** Logs from one fixed call site per level; a context is made when `contextTag` is given. */
  log(site: Site, message: unknown, tag?: string | null, contextTag?: string): string | null;
}

const w = window as unknown as { __persistence?: PersistenceHarness };

function log(site: Site, message: unknown, tag?: string | null, contextTag?: string): string | null {
  const bizContext = contextTag === undefined ? null : new BizContext(contextTag);
  const traced = { tag, bizContext };
  const quiet = { ...traced, showTrace: false };
  // Each level is called from its own line: the test finds these calls in the served module.
  if (site === 'd') Logger.d(message, traced);
  else if (site === 'i') Logger.i(message, traced);
  else if (site === 'w') Logger.w(message, traced);
  else if (site === 'e') Logger.e(message, traced);
  else Logger.i(message, quiet);
  return bizContext?.traceId ?? null;
}

const services = installBrowserPlatform();
void LoggerRepository.initialize().then(() => {
  w.__persistence = {
    ready: true,
    moduleUrl: import.meta.url,
    files: services.files,
    Cache,
    SelfManageCache,
    Logger,
    LogLevel,
    log,
  };
});
