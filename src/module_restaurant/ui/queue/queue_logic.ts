import { QueueDataManager } from '../../../core/request/manager/queue_data_manager';
import {
  QueueGenerateReqModel,
  QueueStateChangeReqModel,
} from '../../../core/request/model/queue/queue_ticket';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { BizContext } from '../../../protocol/foundation/biz_context';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { IApplication } from '../../../scaffold/app/application';
import { QueueHomeState, type QueueViewMode } from './queue_state';
import { printTold, Unprinted } from '../../../core/service/printing/ticket_print';

/** What a ticket row's four buttons send. */
export type QueueAcceptState = 'CALL' | 'CHECKIN' | 'PASS' | 'CANCEL';

/**
 * The queue tab: draws tickets (spoken and printed), follows the waiting tickets and changes
 * their state. Every load runs on its own and emits when its reply comes, so the lists may
 * change in any order; nothing is reloaded by a timer or a push.
 */
export class QueueHomeLogic extends ITabPageModule<QueueHomeState> {
  readonly manager = new QueueDataManager();

  protected initState(): QueueHomeState {
    return new QueueHomeState();
  }

  override onReady(): Promise<void> {
    return this.all([this.handleList(), this.handleGroup()]);
  }

  override onPageNavigateBack(): Promise<void> {
    return this.all([this.handleList(), this.handleGroup(), this.handleQueueList()]);
  }

  /** A failed reply empties the groups: the take-number view then shows its empty view. */
  async handleList(): Promise<void> {
    const reply = await this.manager.reqQueueSchemaList();
    this.emit(this.state.copyWith({ queueGroups: reply.schemaItemList }));
  }

  async handleGroup(): Promise<void> {
    const reply = await this.manager.reqQueueDeskGroup();
    if (!reply.success) return;
    this.emit(this.state.copyWith({ freeTables: reply.groupDeskItemList }));
  }

  async handleQueueList(): Promise<void> {
    const reply = await this.manager.reqQueueList();
    if (!reply.success) return;
    this.emit(
      this.state.copyWith({
        upcomingTickets: reply.nextQueueItemList,
        otherTickets: reply.otherQueueItemList,
        allTickets: reply.queueItemList,
      }),
    );
  }

  /** The header's "取号" (1) and "排号" (2); the old lists show until the loads answer. */
  handleQueueSelect(mode: QueueViewMode): Promise<void> {
    const loads = [mode === 1 ? this.handleList() : this.handleQueueList(), this.handleGroup()];
    this.emit(this.state.copyWith({ viewMode: mode }));
    return this.all(loads);
  }

  /** A group row's "取号". */
  drawFor(schemaId: string): Promise<void> {
    this.emit(this.state.copyWith({ chosenGroupId: schemaId }));
    return this.handleQueueGenerate();
  }

  /** Draws a ticket of the chosen group; the ticket lists are not reloaded. */
  async handleQueueGenerate(): Promise<void> {
    const reply = await this.manager.reqQueueGenerate(
      QueueGenerateReqModel.fromJson({ schemaId: this.state.chosenGroupId }),
    );
    if (!reply.success) return;
    const context = new BizContext('queue print');
    HardwareService.speak(reply.broadcastContent, { bizContext: context });
    // The tab goes on at once; a ticket that did not print is told.
    void printTold(reply.contentMap, context, Unprinted.queue);
    const loads = [this.handleList(), this.handleGroup()];
    this.emit(this.state);
    await this.all(loads);
  }

  async handleStateChange(
    schemaId: string,
    rankId: string,
    acceptState: QueueAcceptState,
    { tickNumber = '' }: { tickNumber?: string } = {},
  ): Promise<void> {
    const reply = await this.manager.reqQueueStateChange(
      QueueStateChangeReqModel.fromJson({ schemaId, acceptState, rankId }),
    );
    if (!reply.success) return;
    if (acceptState === 'CALL') HardwareService.speak(`${tickNumber}请就餐`);
    await this.all([this.handleQueueList(), this.handleGroup()]);
  }

  /** The pull-down of the ticket list. */
  onRefresh(): Promise<void> {
    return this.all([this.handleGroup(), this.handleQueueList()]);
  }

  /** "排号分组": the group list; what it answers is not used. */
  async openQueueGroups(): Promise<void> {
    await IApplication.instance.pagePushNamed('/queueGroup');
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }

  private async all(loads: Promise<void>[]): Promise<void> {
    await Promise.all(loads);
  }
}
