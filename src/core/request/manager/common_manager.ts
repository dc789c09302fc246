import { families } from './families';
import { MemberPasswordManager } from './member_lookup_manager';
import { PostOrderManager } from './post_order_manager';
import { OrderPrintManager } from './print_manager';
import { ShoppingCardManager } from './shopping_card_manager';
import { ShoppingGuiderManager } from './shopping_guider_manager';

/** Operations shared by the restaurant and retail engines, one family per module. Holds nothing. */
export class CommonManager extends families(
  MemberPasswordManager,
  ShoppingGuiderManager,
  OrderPrintManager,
  PostOrderManager,
  ShoppingCardManager,
) {}
