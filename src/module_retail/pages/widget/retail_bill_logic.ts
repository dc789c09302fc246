import {
  RetailBillService,
  type RetailBillChangeListener,
} from '../../../core/service/retail_core/service/retail_bill_service';
import type { RetailBillVO } from '../../../core/service/retail_core/vo/retail_bill_vo';
import { BaseLogic, type ILogic } from '../../../protocol/app/page/i_logic';
import type { IWidgetState } from '../../../protocol/app/page/i_widget_state';

/**
 * A retail screen logic starts following the bill: it listens from now on and asks for the bill as
 * it is, so its screen fills at once. The listener goes with the logic, unless `staysListening`
 * (the cart sheet: the sheet built next replaces it under the same name).
 */
export function followRetailBill(
  logic: ILogic & RetailBillChangeListener,
  { staysListening = false }: { readonly staysListening?: boolean } = {},
): void {
  const service = RetailBillService.getInstance();
  service.addBillChangeListener(logic);
  if (!staysListening) logic.own(() => service.removeBillChangedListener(logic));
  service.notifyBillChanged();
}

/**
 * A retail panel over the bill (the cart sheet, the gift and promotion sheets, the coupon dialogs):
 * the engine's bill listener under its name. The panels hold no bill; they render the view the
 * engine hands its listeners after every change.
 */
export abstract class RetailBillLogic<S extends IWidgetState>
  extends BaseLogic<S>
  implements RetailBillChangeListener
{
  readonly billService = RetailBillService.getInstance();

  /** The listener's name; a later listener of the same name replaces this one. */
  abstract getName(): string;

  abstract onBillChanged(vo: RetailBillVO): void;

  onBillChangeFinal(): void {}
}
