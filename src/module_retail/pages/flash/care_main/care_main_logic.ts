/*
 * Loads the programmes, makes the first one current and fetches its pay entries; picking another
 * programme fetches again. The query takes the programme from the state, so the choice has to be
 * emitted before it runs. A tapped entry goes to the pay page as the route argument.
 */
import { FlashPayManager } from '../../../../core/request/manager/flash_pay_manager';
import type { FlashPayEntry, ProjectEntry } from '../../../../core/request/model/flash/flash_entries';
import { ITabPageModule } from '../../../../protocol/app/page/tab_page_module';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { RetailModuleRouter } from '../../../retail_module_router';
import { CareMainState } from './care_main_state';

/** The child-care tab: a programme, then one of its pay entries opens the pay page. */
export class CareMainLogic extends ITabPageModule<CareMainState> {
  readonly manager = new FlashPayManager();

  protected initState(): CareMainState {
    return new CareMainState();
  }

  override async onReady(): Promise<void> {
    await this.loadProjects();
    await this.queryPayOrderList();
    this.emit(this.state);
  }

  async loadProjects(): Promise<void> {
    const projects = await this.manager.flashPayQueryProject();
    const items = [...this.state.projectItems, ...projects.map((p) => new DropMenuDownItem(p, p.projectName))];
    this.emit(this.state.copyWith({ projectItems: items }));
    // With no programmes the state's blank ProjectEntry stays current, and this method queries no
    // entries for it.
    if (projects.length === 0) return;
    this.emit(this.state.copyWith({ currentProject: projects[0]! }));
    await this.queryPayOrderList();
  }

  /** A failed query keeps the entries shown before. */
  async queryPayOrderList(): Promise<void> {
    const reply = await this.manager.flashNeedPayOrderQuery(this.state.currentProject.projectId);
    if (reply.success) this.emit(this.state.copyWith({ payEntries: reply.payEntryList }));
  }

  async selectProject(project: ProjectEntry): Promise<void> {
    // Must come before the query, which reads the project id from the state and takes no
    // parameter.
    this.emit(this.state.copyWith({ currentProject: project }));
    await this.queryPayOrderList();
    this.emit(this.state);
  }

  onOrderClick(entry: FlashPayEntry): Promise<unknown> {
    return RetailModuleRouter.carePayPage.navigate({ arguments: entry });
  }

  toggleDrawer(): void {
    // The drawer belongs to the parent main page; when no parent is found the tap does nothing.
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
