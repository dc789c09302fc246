import { ORDER_NOT_READ, ORDER_READING } from '../../core/model/order_read_texts';
import { showToast } from '../../scaffold/app/global_functions';
import type { ReadState } from './load_state_view';

/**
 * An order screen's actions wait until its order is read: true once it is, else false with a
 * toast saying whether it is still being read or its reading failed.
 */
export function orderReadOrTold(load: ReadState): boolean {
  if (load === 'read') return true;
  showToast(load === 'reading' ? ORDER_READING : ORDER_NOT_READ);
  return false;
}
