import { attemptJournalKeys, attemptJournalSlot } from '../core/request/attempt_journal';
import { earlierVoucherKeys } from '../core/request/coupon_journal';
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
 * The cached configuration, every preference and block file, the kept secrets and the rows of
 * every table (their auto-increment counters stay). The login flag and the remembered account live
 * elsewhere and stay, and so does the journal of the money operations in flight: each is its
 * shop's, booked or not, and is asked about when the terminal is logged in at that shop again.
 */
export async function clearAllAppDataPersistence(): Promise<void> {
  await AppRunningInfo.clearAllPersistence();
  await logOpenWork();
  await Cache.clearAll([...attemptJournalKeys, ...earlierVoucherKeys]);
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

/** What stays open through the wipe, by shop, for the log. */
async function logOpenWork(): Promise<void> {
  try {
    const open = await attemptJournalSlot.get().list();
    if (open.length === 0) return;
    const lines = open.map((attempt) => `${attempt.shopId}:${attempt.kind}:${attempt.orderNumber}`);
    Logger.i(`清空数据时保留未完成的支付、退款或下单${open.length}笔：${lines.join(',')}`);
  } catch (error) {
    Logger.e(exceptionText(error));
  }
}

export async function clearAllAppDataMemoryAndPersistence(): Promise<void> {
  Logger.e('清空所有本地数据，包括数据库和文件');
  await clearAllAppDataMemory();
  await clearAllAppDataPersistence();
}
