import { ossSecretKeys } from '../../src/infra/app/setups/oss/oss_settings';
import { LoggerRepository } from '../../src/infra/app/setups/repository/logger_repository';
import { joinPath } from '../../src/platform/file_store';
import { platform } from '../../src/platform/platform';
import { Logger } from '../../src/scaffold/scaffold/logger';
import { dateKey } from '../../src/scaffold/scaffold/logger/tobrin_output';
import { appReady } from './app_ready';
import { registerPanelSection } from './device_panel';
import { SECURE_PREFIX } from './secure_store_channel';

interface StorageState {
  account: { accessKeyId: string; accessKeySecret: string };
  failStatus: number | null;
  objects: { key: string; size: number }[];
}

/**
 * The test handle of the log bundle and its upload, run by the app's own code. Each call made
 * before the handle is ready waits for it, and fails with the reason when it cannot be.
 */
export interface SimLogsHandle {
  /**
   * Resolves once the app can take the calls: the stand-in's storage account is in the
   * terminal's protected store and the app has started (its platform, logger and configuration).
   */
  readonly ready: Promise<void>;
  upload(ossFileName?: string): Promise<boolean>;
  bundle(): Promise<string>;
  /** Logs one info line through the app's logger. */
  mark(text: string): Promise<void>;
  /** Today's main log file as written so far ("" when there is none). */
  today(): Promise<string>;
}

declare global {
  interface Window {
    __simLogs?: SimLogsHandle;
  }
}

async function storageState(body?: unknown): Promise<StorageState> {
  const response = await fetch(
    '/__sim/storage',
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`/__sim/storage: ${response.status}`);
  return (await response.json()) as StorageState;
}

registerPanelSection({
  id: 'object-storage',
  title: '日志存储',
  order: 60,
  render(container, host) {
    // The terminal is provisioned with the storage account the way a deployment would be: in
    // its protected store, never in the app's bundle.
    const provisioned = storageState().then((state) => {
      host.storage.setItem(SECURE_PREFIX + ossSecretKeys.accessKeyId, state.account.accessKeyId);
      host.storage.setItem(SECURE_PREFIX + ossSecretKeys.accessKeySecret, state.account.accessKeySecret);
      show(state);
    });
    provisioned.catch(() => (status.textContent = '后台未连接'));
    const ready = Promise.all([provisioned, appReady]).then(() => undefined);
    // The status says it; a call made meanwhile fails with the reason.
    ready.catch(() => undefined);
    // Called before the app has started, the app's code would find no platform and answer false.
    const whenReady =
      <A extends unknown[], T>(run: (...args: A) => T | Promise<T>) =>
      async (...args: A): Promise<T> => {
        await ready;
        return run(...args);
      };
    window.__simLogs = {
      ready,
      upload: whenReady((ossFileName?: string) =>
        LoggerRepository.uploadAppLogs({ ossFileName: ossFileName ?? null }),
      ),
      bundle: whenReady(() => LoggerRepository.getAppLogZipFile()),
      mark: whenReady((text: string) => Logger.i(text, { showTrace: false })),
      today: whenReady(async () => {
        await Logger.flush();
        const path = joinPath(LoggerRepository.appLogStoreDirectory, 'main', dateKey(new Date()));
        const files = platform().files;
        return (await files.exists(path)) ? files.readText(path) : '';
      }),
    };

    const status = document.createElement('p');
    status.className = 'sim-muted';
    status.dataset.testid = 'sim-storage-status';
    const toggle = document.createElement('button');
    toggle.type = 'button';
    const show = (state: StorageState) => {
      status.textContent = `${state.objects.length} 个日志包${state.failStatus === null ? '' : `，上传回 ${state.failStatus}`}`;
      toggle.textContent = state.failStatus === null ? '上传失败 (503)' : '恢复上传';
      toggle.dataset.failing = state.failStatus === null ? '0' : '1';
    };
    toggle.addEventListener('click', () => {
      void storageState({ failStatus: toggle.dataset.failing === '1' ? null : 503 }).then(
        show,
        () => undefined,
      );
    });
    const refresh = document.createElement('button');
    refresh.type = 'button';
    refresh.textContent = '刷新';
    refresh.addEventListener('click', () => void storageState().then(show, () => undefined));
    const note = document.createElement('p');
    note.className = 'sim-muted';
    note.textContent = '“上传失败”让对象存储对每次日志上传回 503，用来试验上传失败；“恢复上传”取消。';
    container.append(status, toggle, refresh, note);
  },
});
