import type { RetailBillVO } from '../retail_core/vo/retail_bill_vo';

/** Options of a post-paid order shown on the customer display. */
export interface PostPayOptions {
  postPayAmount?: number;
  postPayLink?: string;
}

/**
 * Customer display front. The engines call it after every page they build; until the
 * document builder lands it sends nothing.
 */
export class SecondScreenService {
  private static instance: SecondScreenService | undefined;

  static getInstance(): SecondScreenService {
    SecondScreenService.instance ??= new SecondScreenService();
    return SecondScreenService.instance;
  }

  showRestaurantEatFirst(_page: object, _options: PostPayOptions = {}): void {}

  showRestaurantPayFirst(_page: object, _options: PostPayOptions = {}): void {}

  showRetail(_vo: RetailBillVO): void {}
}
