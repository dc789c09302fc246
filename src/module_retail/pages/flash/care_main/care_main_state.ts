/*
 * Immutable view state of the child-care tab, replaced through copyWith rather than changed in
 * place.
 */
import { type FlashPayEntry, ProjectEntry } from '../../../../core/request/model/flash/flash_entries';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';

/** The child-care tab: the programmes and the chosen programme's pay entries. */
export class CareMainState extends IWidgetState {
  readonly projectItems: readonly DropMenuDownItem<ProjectEntry>[] = [];
  readonly currentProject: ProjectEntry = new ProjectEntry();
  readonly payEntries: readonly FlashPayEntry[] = [];

  /**
   * Decided by the list, not by the project, because currentProject is a blank entry until
   * programmes have loaded.
   */
  get currentProjectName(): string {
    return this.projectItems.length > 0 ? this.currentProject.projectName : '暂无数据';
  }
}
