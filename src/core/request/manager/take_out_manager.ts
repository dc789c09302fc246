import { DeliveryManager } from './delivery_manager';
import { families } from './families';
import { TakeOutOrderManager } from './take_out_order_manager';

/** Take-out orders and their rider delivery; stateless, one per call. */
export class TakeOutManager extends families(TakeOutOrderManager, DeliveryManager) {}
