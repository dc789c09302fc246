import { families } from './families';
import { RetailSerialManager } from './retail_serial_manager';
import { RetailSettleManager } from './retail_settle_manager';

/** The retail shop's back-end operations, one family per module. Holds nothing. */
export class RetailManager extends families(RetailSettleManager, RetailSerialManager) {}
