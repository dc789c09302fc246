import type { ZeroType } from '../../../resource/consts/zero_type';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DeskStatus } from '../../model/enums/desk_status';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import { EngineQueue } from '../engine_queue';
import { tempPriceLog } from './bill_totals';
import { RestaurantBillRepo } from './restaurant_bill_repo';
import type { RestaurantPageVo, RestaurantPageVoChangeListener } from './restaurant_page_vo';
import { RestaurantReqBuilder } from './restaurant_req_builder';
import { RestaurantVoBuilder } from './restaurant_vo_builder';

/** The eat-first engine: the one front door of the ordering, order and settle screens. */
export class RestaurantService {
  private static instance: RestaurantService | null = null;

  static getInstance(): RestaurantService {
    return (RestaurantService.instance ??= RestaurantService._internal());
  }

  /** A fresh engine, for tests. */
  static resetForTests(): void {
    RestaurantService.instance = null;
  }

  private static _internal(): RestaurantService {
    return new RestaurantService(
      new RestaurantBillRepo(),
      new RestaurantVoBuilder(),
      new RestaurantReqBuilder(),
    );
  }

  private listeners: RestaurantPageVoChangeListener[] = [];
  protected readonly queue = new EngineQueue();

  private constructor(
    readonly repo: RestaurantBillRepo,
    readonly voBuilder: RestaurantVoBuilder,
    readonly reqBuilder: RestaurantReqBuilder,
  ) {}

  get bizContext() {
    return this.repo.bizContext;
  }

  registerRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    this.listeners.push(listener);
  }

  unRegisterRestaurantPageVoChangeListener(listener: RestaurantPageVoChangeListener): void {
    this.listeners = this.listeners.filter((each) => each !== listener);
  }

  /** Tells every listener, over a copy: one leaving or joining meanwhile counts from the next page. */
  _notifyRegisterRestaurantPageVoChanged(page: RestaurantPageVo): void {
    for (const listener of [...this.listeners]) listener.onRestaurantPageVoChanged(page);
  }

  /** A new page of the bill, outside the queue: for operations that are already running in it. */
  protected buildPage(): Promise<RestaurantPageVo> {
    return this.voBuilder.buildPageVo(this.repo.billEntry);
  }

  reBuild(): Promise<RestaurantPageVo> {
    return this.queue.run(() => this.buildPage());
  }

  clearBillEntry(): Promise<void> {
    return this.queue.run(() => {
      Logger.i('清空数据', { bizContext: this.bizContext });
      this.setRepay(false);
      this.listeners = [];
      this.repo.clean();
    });
  }

  setRepay(repay: boolean): void {
    this.repo.setRepay(repay);
  }

  getTable(): DeskStateModel | null {
    return this.repo.getTable();
  }

  setTable(table: DeskStateModel | null): void {
    this.repo.setTable(table);
  }

  getMember(): MemberEntry | null {
    return this.repo.getMember();
  }

  /** Binds the member; repricing is the caller's. */
  setMember(member: MemberEntry | null): void {
    this.repo.setMember(member);
  }

  getMemberId(): string {
    return this.repo.getMemberId();
  }

  getReverse(): boolean {
    return this.repo.getReverse();
  }

  setReverse(): void {
    Logger.i('进入反结账流程', { bizContext: this.bizContext });
    this.repo.setReverse();
  }

  getAdd(): boolean {
    return this.repo.getAdd();
  }

  setIsPda(): void {
    this.repo.setIsPda();
  }

  setShopSetting(): void {
    this.repo.setShopSetting();
  }

  setCheckSellOutForPos(): void {
    this.repo.setCheckSellOutForPos();
  }

  setSearchCondition(text: string): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.setSearchCondition(text);
      return this.buildPage();
    });
  }

  /** The order number of the order the bill holds, for the voice broadcast. */
  orderNumber(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.orderNumber ?? null;
  }

  /** Totals of the placed order once its detail is loaded; a pre-settled table takes the detail's. */
  calculateDefaultPrice(): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      this.repo.calculateDefaultPrice(this.repo.getTable()?.deskStatus === DeskStatus.prePay);
      return this.buildPage();
    });
  }

  refreshZdDiscount(amount: number): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`整单优惠：${amount}`, { bizContext: this.bizContext });
      this.repo.refreshZdDiscount(amount);
      this.tempPriceLog('整单优惠');
      return this.buildPage();
    });
  }

  getTotalDiscountDefaultPrice(): number {
    return this.repo.getTotalDiscountDefaultPrice();
  }

  handleZero(mode: ZeroType): Promise<RestaurantPageVo> {
    return this.queue.run(() => {
      Logger.i(`抹零：${mode.label}`, { bizContext: this.bizContext });
      this.repo.handleZero(mode);
      this.tempPriceLog('抹零');
      return this.buildPage();
    });
  }

  tempPriceLog(operation: string): void {
    tempPriceLog(this.repo.billEntry, operation, this.bizContext);
  }
}
