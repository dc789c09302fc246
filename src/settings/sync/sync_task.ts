import type { ProgressFn } from '../../core/service/goods/catalogue_paths';
import type { SynchronizeDataType } from '../../resource/consts/synchronize_data_type';

export type { ProgressFn };

/** What a sync step's action may be given. */
export interface SyncTaskArgs {
  progressFn?: ProgressFn;
  extra?: unknown;
}

/** One step of a data sync: its action (true on success), its kind, and whether it reports progress. */
export class SyncTask {
  constructor(
    readonly action: (args?: SyncTaskArgs) => Promise<boolean>,
    readonly type: SynchronizeDataType,
    readonly reportsProgress: boolean,
  ) {}
}
