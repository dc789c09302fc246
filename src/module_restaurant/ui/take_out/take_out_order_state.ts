import { TakeOutDealStatus } from '../../../core/model/enums/take_out_deal_status';
import { TakeOutType } from '../../../core/model/enums/take_out_type';
import type { SortableEnum } from '../../../core/model/sortable_enum';
import type { TakeOutOrder } from '../../../core/model/take_out_order';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/** One order of the list and whether its card shows the line detail. */
export class TakeOutOrderCard {
  constructor(
    readonly order: TakeOutOrder,
    readonly expanded: boolean,
  ) {}
}

/** The take-out tab: its filters, the page of orders it shows and the time-type chips. */
export class PdaResTakeOutOrderState extends IWidgetState {
  readonly platform: TakeOutType = TakeOutType.all;
  readonly dealStatus: TakeOutDealStatus = TakeOutDealStatus.processing;
  readonly searchKey: string = '';
  readonly orders: readonly TakeOutOrderCard[] = [];
  /** False when the last load left the list empty: the empty view shows. */
  readonly hasOrders: boolean = true;
  readonly timeTypes: readonly SortableEnum[] = [];
  readonly timeType: string = 'ALL';
  /** The list ended its last refresh or load-more with nothing more to load. */
  readonly noMore: boolean = false;
}
