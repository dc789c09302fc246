import { attemptJournalSlot } from '../core/request/attempt_journal';
import { DBHelper } from '../scaffold_sqlite/db_helper';
import { AppRunningInfo } from '../scaffold/app/config_registry/app_running_info';
import { Cache } from '../scaffold/scaffold/cache';
import { Logger } from '../scaffold/scaffold/logger';
import { exceptionText } from '../scaffold/scaffold/logger/exception_text';
import { NetWorkInfo } from '../resource/configs/net_work_info';

const keptTables = new Set(['sqlite_sequence', 'android_metadata']);

/** Drops the registered configuration but the device facts, keeping the network information. */
export async function clearAllAppDataMemory(): Promise<void> {
  const network = AppRunningInfo.of(NetWorkInfo);
  AppRunningInfo.clearAllMemory();
  if (network) await AppRunningInfo.setAppConfig(network);
}

/**
 * The cached configuration, every preference and block file, the kept secrets, the requests of the
 * payments in flight, and the rows of every table (their auto-increment counters stay). The login
 * flag and the remembered account live elsewhere and stay.
 */
export async function clearAllAppDataPersistence(): Promise<void> {
  await AppRunningInfo.clearAllPersistence();
  // Before the preferences go: the journal's list is how its requests (payment codes) are found.
  await attemptJournalSlot
    .get()
    .clear()
    .catch((error: unknown) => Logger.e(exceptionText(error)));
  await Cache.clearAll();
  await AppRunningInfo.clearAllSecrets();
  let tables: string[];
  try {
    const rows = await DBHelper.query("select name from sqlite_master where type='table' order by name");
    tables = rows.map((row) => String(row.name)).filter((name) => !keptTables.has(name));
  } catch (error) {
    Logger.e(exceptionText(error));
    return;
  }
  const results = await Promise.allSettled(tables.map((name) => DBHelper.delete(`delete from ${name}`)));
  for (const result of results) {
    if (result.status === 'rejected') Logger.e(exceptionText(result.reason));
  }
}

export async function clearAllAppDataMemoryAndPersistence(): Promise<void> {
  Logger.e('清空所有本地数据，包括数据库和文件');
  await clearAllAppDataMemory();
  await clearAllAppDataPersistence();
}
