import { QueueDataManager } from '../../../../core/request/manager/queue_data_manager';
import type { QueueRuleResSchemaItemListModel } from '../../../../core/request/model/queue/queue_schema';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IApplication } from '../../../../scaffold/app/application';
import { QueueListState } from './queue_list_state';

/** The queue group list ("queueGroup"): reloaded whenever a page above it closes. */
export class QueueListLogic extends BaseLogic<QueueListState> {
  readonly manager = new QueueDataManager();

  protected initState(): QueueListState {
    return new QueueListState();
  }

  override onReady(): Promise<void> {
    return this.getQueueList();
  }

  override onPageNavigateBack(): Promise<void> {
    return this.getQueueList();
  }

  /** A failed reply keeps the rows shown. */
  async getQueueList(): Promise<void> {
    const reply = await this.manager.reqQueueRuleList();
    if (!reply.success) return;
    this.emit(this.state.copyWith({ rules: reply.schemaItemList }));
  }

  /** "新增分组" without a rule, a row's "编辑" with it; the editor works on its own copy. */
  async openEditor(rule: QueueRuleResSchemaItemListModel | null = null): Promise<void> {
    await IApplication.instance.pagePushNamed('/queueEdit', rule);
  }

  onBackPressed(): void {
    this.popSelfPage();
  }
}
