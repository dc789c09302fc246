/*
 * Drives the property-fee tab as a cascade: choosing an estate loads its classifications, choosing
 * a main classification selects its first second classification, and that loads the tenants. Each
 * step emits its choice before the next query, because the queries take their ids from the current
 * state. Searching is a second way to fill the same tenant list, and choosing a main
 * classification ends it.
 */
import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import {
  MainClassifyEntry,
  type ClassifyEntry,
  type ProjectEntry,
  type TenantEntry,
} from '../../../../core/request/model/flash/flash_entries';
import { ITabPageModule } from '../../../../protocol/app/page/tab_page_module';
import { showToast } from '../../../../scaffold/app/global_functions';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { RetailModuleRouter } from '../../../retail_module_router';
import { FlashArgument } from '../../../retail_route_arguments';
import { FlashMainState } from './flash_main_state';

/**
 * The property-fee tab: estate, main and second classification down to the tenants, or a tenant
 * search; a tenant opens its fees. Each reply replaces its list when it arrives.
 */
export class FlashMainLogic extends ITabPageModule<FlashMainState> {
  readonly searchController = new FixedTextEditingController('');
  readonly manager = new FlashPayManager();

  constructor() {
    super();
    // Every change of the text passes through here, including those made by code, such as the
    // clearing in selectMainClassify.
    this.own(this.searchController.addListener(() => this.setSearchKey(this.searchController.text)));
  }

  protected initState(): FlashMainState {
    return new FlashMainState();
  }

  override async onReady(): Promise<void> {
    await this.loadProjects();
    this.emit(this.state);
  }

  async loadProjects(): Promise<void> {
    const projects = await this.manager.queryProject();
    const items = [...this.state.projectItems, ...projects.map((p) => new DropMenuDownItem(p, p.projectName))];
    this.emit(this.state.copyWith({ projectItems: items }));
    // With no estates the item list stays empty, so the label falls back to "暂无数据" and nothing
    // further is queried.
    if (projects.length === 0) return;
    // Must come before queryClassify, which reads the estate's id from the state.
    this.emit(this.state.copyWith({ currentProject: projects[0]! }));
    await this.queryClassify();
  }

  async queryClassify(): Promise<void> {
    const classifies = await this.manager.queryClassify(this.state.currentProject.projectId);
    // An estate without classifications leaves the previous one's lists on screen.
    if (classifies.length === 0) return;
    this.emit(this.state.copyWith({ mainClassifies: classifies }));
    await this.selectMainClassify(classifies[0]!);
  }

  async selectProject(project: ProjectEntry): Promise<void> {
    this.emit(this.state.copyWith({ currentProject: project }));
    await this.queryClassify();
    this.emit(this.state);
  }

  async selectMainClassify(main: MainClassifyEntry): Promise<void> {
    // Search mode has to end before the text is cleared. Clearing fires setSearchKey with an empty
    // key, which would empty the grid if searching were still true, and a main classification
    // without second ones would not refill it.
    this.emit(this.state.copyWith({ searching: false }));
    this.searchController.text = '';
    this.emit(this.state.copyWith({ currentMainClassify: main, secondClassifies: main.classifyEntryList }));
    const first = main.classifyEntryList[0];
    // Without a second classification no tenants are requested; the previous highlight and grid
    // stay in the state.
    if (first) await this.selectedSecondClassify(first);
  }

  async selectedSecondClassify(classify: ClassifyEntry): Promise<void> {
    this.emit(this.state.copyWith({ currentSecondClassify: classify }));
    const tenants = await this.manager.queryTenant(
      classify.classifyId,
      this.state.currentMainClassify.mainClassifyId,
      this.state.currentProject.projectId,
    );
    this.emit(this.state.copyWith({ tenants }));
  }

  setSearchKey(key: string): void {
    // Emptying the search text in search mode empties the grid, but stays in search mode.
    const tenants = this.state.searching && key === '' ? [] : this.state.tenants;
    this.emit(this.state.copyWith({ searchKey: key, tenants }));
  }

  async searchTenant(): Promise<void> {
    // The blank entry removes the main highlight, and searching hides the second row, both before
    // the reply arrives. The search covers the whole estate: only the key and the estate's id are
    // sent.
    this.emit(this.state.copyWith({ currentMainClassify: new MainClassifyEntry(), searching: true }));
    const tenants = await this.manager.searchTenant(this.state.searchKey, this.state.currentProject.projectId);
    // An empty result is announced and also replaces the grid, so tenants from before the search
    // do not remain.
    if (tenants.length === 0) showToast('暂无数据');
    this.emit(this.state.copyWith({ tenants }));
  }

  onTenantClick(tenant: TenantEntry): Promise<unknown> {
    const project = this.state.currentProject;
    return RetailModuleRouter.flashPayPage.navigate({
      arguments: new FlashArgument(project.projectId, project.projectName, tenant.tenantId, tenant.tenantName),
    });
  }

  gotoOrderPage(): Promise<unknown> {
    const project = this.state.currentProject;
    // Empty tenant id and name open the orders for the estate as a whole.
    return RetailModuleRouter.flashOrderPage.navigate({
      arguments: new FlashArgument(project.projectId, project.projectName, '', ''),
    });
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
