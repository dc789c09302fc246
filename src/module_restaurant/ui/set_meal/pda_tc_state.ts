import type { PackageItemModel } from '../../../core/model/package_group_model';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/** The set-meal picker's choice: the chosen lines in the order they were chosen, and the count. */
export class PdaTcState extends IWidgetState {
  /** Copies of entries; the entries themselves stay unchosen. */
  readonly selectList: readonly PackageItemModel[] = [];
  readonly count: number = 0;
}
