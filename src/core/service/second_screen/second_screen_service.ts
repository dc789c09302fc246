import { DigitalDisplayRepository } from '../../../hardware_service/display/digital_display_repository';
import { Logger } from '../../../scaffold/scaffold/logger';
import type { SecondScreenInfoVO } from './second_screen_info_vo';
import type { EatFirstScreenPage, PayFirstScreenPage, RetailScreenBill } from './second_screen_sources';
import { SecondScreenVOBuilder } from './second_screen_vo_builder';
import { SecondaryScreenHelper } from './secondary_screen_helper';

/** Options of a post-paid order shown on the customer display. */
export interface PostPayOptions {
  postPayAmount?: number;
  postPayLink?: string;
}

/**
 * Shows the bill of either restaurant engine or of the retail engine to the customer, and its
 * receivable on the digital amount display. Nothing here waits for the host or reports back:
 * a bill operation never fails because of the customer display. A document is built and sent
 * right after the caller's turn, and only the latest of a burst.
 */
export class SecondScreenService {
  private static instance: SecondScreenService | undefined;

  /** -1, so the first amount after start is always sent, 0 included. */
  private lastTotalAmount = -1;

  /** The document waiting to be sent, built when it is sent. */
  private pending: (() => SecondScreenInfoVO) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): SecondScreenService {
    SecondScreenService.instance ??= new SecondScreenService();
    return SecondScreenService.instance;
  }

  showRestaurantEatFirst(page: EatFirstScreenPage, options: PostPayOptions = {}): void {
    this.show(() => {
      const document = SecondScreenVOBuilder.buildFromEatFirst(page);
      document.applyPostPay(options.postPayAmount ?? 0, options.postPayLink ?? '', page.zeroAmount);
      return document;
    });
  }

  showRestaurantPayFirst(page: PayFirstScreenPage, options: PostPayOptions = {}): void {
    this.show(() => {
      const document = SecondScreenVOBuilder.buildFromPayFirst(page);
      document.applyPostPay(options.postPayAmount ?? 0, options.postPayLink ?? '', page.zeroAmount);
      return document;
    });
  }

  showRetail(vo: RetailScreenBill): void {
    this.show(() => SecondScreenVOBuilder.buildFromRetail(vo));
  }

  /** Asks the digital display only when the amount changed since the last one sent. */
  showTotalAmount(amount: number): void {
    if (amount === this.lastTotalAmount) return;
    this.lastTotalAmount = amount;
    void DigitalDisplayRepository.instance.showTotalAmount(amount).catch((error: unknown) => {
      Logger.w(`客显金额显示失败 ${String(error)}`);
    });
  }

  /**
   * Sends the latest document now, if one waits. The bills call for a document at every page
   * build; it is built and sent right after the caller's turn, once for a burst of builds, so a
   * 300-line bill's page reaches the cashier's screen without waiting for the customer's.
   */
  flush(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const build = this.pending;
    this.pending = null;
    if (build !== null) this.send(build);
  }

  /** The latest document wins: one asked for before it was sent is never shown after it. */
  private show(build: () => SecondScreenInfoVO): void {
    this.pending = build;
    this.timer ??= setTimeout(() => this.flush(), 0);
  }

  private send(build: () => SecondScreenInfoVO): void {
    let document: SecondScreenInfoVO;
    try {
      document = build();
    } catch (error) {
      Logger.e(`客显数据构建失败 ${String(error)}`);
      return;
    }
    SecondaryScreenHelper.showSecondScreen(document);
    this.showTotalAmount(document.receivableAmount);
  }
}
