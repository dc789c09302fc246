import {
  ClassifyEntry,
  MainClassifyEntry,
  ProjectEntry,
  type TenantEntry,
} from '../../../../core/request/model/flash/flash_entries';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import type { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';

/** The property-fee tab: the estates, the chosen estate's classifications and its tenants. */
export class FlashMainState extends IWidgetState {
  /** After a tenant search until a main classification is chosen; hides the second row. */
  readonly searching: boolean = false;
  readonly searchKey: string = '';
  readonly projectItems: readonly DropMenuDownItem<ProjectEntry>[] = [];
  readonly currentProject: ProjectEntry = new ProjectEntry();
  readonly mainClassifies: readonly MainClassifyEntry[] = [];
  readonly secondClassifies: readonly ClassifyEntry[] = [];
  readonly tenants: readonly TenantEntry[] = [];
  readonly currentMainClassify: MainClassifyEntry = new MainClassifyEntry();
  readonly currentSecondClassify: ClassifyEntry = new ClassifyEntry();

  get currentProjectName(): string {
    return this.projectItems.length > 0 ? this.currentProject.projectName : '暂无数据';
  }
}
