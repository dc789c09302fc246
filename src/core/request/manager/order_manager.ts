import { families } from './families';
import { OrderSearchKeyManager } from './order_search_key_manager';

/** The order history's back-end operations, one family per module. Holds nothing. */
export class OrderManager extends families(OrderSearchKeyManager) {}
