import { RetailBillService } from '../retail_core/service/retail_bill_service';
import type { AttemptScreenPort } from './attempt_screen_port';

/** The retail bill engine as the screen of the journal's attempts; it comes with the retail screens. */
export function retailAttemptScreens(): Partial<AttemptScreenPort> {
  return {
    retailBillBack: (bill) => RetailBillService.getInstance().giveBillBack(bill),
    // A card or QR order paid while the terminal was gone: the bill settled with its line.
    retailSettlePaidBack: (memo, id) => RetailBillService.getInstance().settlePaidBack(memo, id),
    retailTillWriteOffs: () => Promise.resolve(RetailBillService.getInstance().tillWriteOffs()),
  };
}
