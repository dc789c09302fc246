import { MemberService } from '../../../core/service/member/member_service';
import { attemptScreenPort } from '../../../core/service/open_attempts/attempt_screen_port';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';
import { RetailBillService } from '../../../core/service/retail_core/service/retail_bill_service';

/** Installs the retail bill engine's member prices and bill hand-back; they come with the retail screens. */
export function installRetailServices(): void {
  memberPriceSourceSlot.install(new MemberService());
  // A payment or hold a restart cut off and that did not go through gives its bill back here.
  attemptScreenPort.install({ retailBillBack: (bill) => RetailBillService.getInstance().giveBillBack(bill) });
}
