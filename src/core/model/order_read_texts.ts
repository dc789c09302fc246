/**
 * What an order screen says while its order is not read: the screens of both shop kinds and the
 * eat-first engine's guards speak with one text.
 */
export const ORDER_NOT_READ = '订单未读取，请重新加载';

export const ORDER_READING = '订单读取中，请稍候';
