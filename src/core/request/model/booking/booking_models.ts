/*
 * Builds the query for a list of bookings and reads the reply into records. Reading goes from the
 * outside in: the list reads its bookings, a booking its desks, dishes and deposits, and a deposit
 * its uses and refunds. Where a record does not keep some keys, a check made by `unkeptKeys` runs
 * over the same map first, so a wrong type there still stops the read. Shapes refer to the `from`
 * methods of the inner records while the module loads, so inner records have to be declared above
 * outer ones.
 */
import {
  defineRecord,
  field,
  recordBase,
  type Field,
  type JsonMap,
} from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

/**
 * Item writer that ignores its item and gives an empty object. A list field using it can be read
 * in full, but its contents cannot be written back.
 */
const noMap = (): unknown => ({});
/**
 * Builds one text field per name, with property and wire key alike: `texts(['roomId'])` gives `{
 * roomId: field.text('roomId') }`. The `const` type parameter keeps the literal names, and the
 * cast restores them after `Object.fromEntries` has widened the keys to string.
 */
const texts = <const K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, field.text(key)])) as Record<K, Field<string>>;
/**
 * The same expansion as `texts`, for whole-number fields.
 */
const ints = <const K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, field.int(key)])) as Record<K, Field<number>>;

const pagingShape = defineRecord('Paging', {
  pageIndex: field.int('pageIndex'),
  pageSize: field.int('pageSize'),
  total: field.int('total'),
});

/** The page a list reply describes. */
export class Paging extends recordBase(pagingShape) {
  static fromJson(map: unknown): Paging {
    return new Paging(pagingShape.read(map));
  }

  toJson(): JsonMap {
    return pagingShape.write(this);
  }
}

/** One list of bookings: always the first page of 10 in section "S9". */
export class BookingListReq {
  /**
   * An empty string means that this filter is not set; `toJson` then leaves the key out.
   */
  bookingDateStart = '';
  bookingDateEnd = '';
  bookingStatusList: string[] = [];
  deskId = '';

  /**
   * Runs after the defaults above are set, so `init` overrides them. Leave a key out rather than
   * pass undefined, which would replace the default too.
   */
  constructor(init: Partial<BookingListReq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // With no filter set, these three keys are the whole request.
    const map: JsonMap = { pageSize: 10, pageNumber: 0, sectionId: 'S9' };
    if (this.bookingDateStart !== '') map.bookingDateStart = this.bookingDateStart;
    if (this.bookingDateEnd !== '') map.bookingDateEnd = this.bookingDateEnd;
    // Copies the list, so a later change to the request's statuses does not reach a map already
    // built.
    if (this.bookingStatusList.length > 0) map.bookingStatusList = [...this.bookingStatusList];
    if (this.deskId !== '') map.deskId = this.deskId;
    return map;
  }
}

/** A use of a deposit: read to test its types, nothing kept. */
export class DepositUseInfo {
  /**
   * Evaluated while the class is being defined, so `texts` has to be declared above it.
   */
  private static readonly check = unkeptKeys('DepositUseInfo', {
    ...texts(['bookingDepositUsedId', 'bookingDepositId', 'bookingId']),
    usedAmount: field.int('usedAmount'),
    ...texts(['restaurantOrderId', 'saleOrderId', 'createTime', 'updateTime']),
  });

  /**
   * Uses the class name instead of `this`, because `field.records` receives this method as a bare
   * function.
   */
  static from(map: unknown): DepositUseInfo {
    DepositUseInfo.check(map);
    return new DepositUseInfo();
  }
}

/** A refund of a deposit: read to test its types, nothing kept. */
export class DepositRefundInfo {
  private static readonly check = unkeptKeys('DepositRefundInfo', {
    ...texts(['bookingDepositRefundedId', 'bookingDepositId', 'bookingId']),
    refundedAmount: field.int('refundedAmount'),
    ...texts(['staffId', 'staffName', 'remark', 'createTime', 'updateTime']),
  });

  static from(map: unknown): DepositRefundInfo {
    DepositRefundInfo.check(map);
    return new DepositRefundInfo();
  }
}

/**
 * `changeAmountYuan` is read as text but `changeAmount` as a whole number, so the two cannot be
 * exchanged.
 */
const depositShape = defineRecord('DepositInfo', {
  ...texts(['bookingDepositId', 'bookingId', 'customerId', 'customerName', 'depositRemark']),
  incomeAmount: field.int('incomeAmount'),
  ...texts(['depositMethod', 'depositId', 'accessoryPath']),
  ...ints(['usedAmount', 'refundedAmount']),
  ...texts(['createTime', 'updateTime', 'belongId', 'depositSource', 'changeAmountYuan']),
  ...texts(['changeMethodName', 'changeTypeName']),
  changeAmount: field.int('changeAmount'),
});

/**
 * The two lists name the `from` methods as item readers, which carries the type check down into
 * the single uses and refunds.
 */
const depositUnkept = unkeptKeys('DepositInfo', {
  availableAmount: field.int('availableAmount'),
  boxId: field.text('boxId'),
  usedList: field.records('usedList', DepositUseInfo.from, noMap),
  refundedList: field.records('refundedList', DepositRefundInfo.from, noMap),
});

/** One deposit of a booking. */
export class DepositInfo extends recordBase(depositShape) {
  static from(map: unknown): DepositInfo {
    // The check comes first and its result is not used; it matters only by throwing on a wrong
    // type.
    depositUnkept(map);
    return new DepositInfo(depositShape.read(map));
  }
}

const dishShape = defineRecord('DishesInfo', {
  ...texts(['bookingDishesId', 'dishesId', 'bookingId', 'dishesName']),
  quantity: field.int('quantity'),
  /** Unit price, fen. */
  price: field.int('price'),
  /** Line amount, fen. */
  amount: field.int('amount'),
  discount: field.int('discount'),
  ...texts(['cartItem', 'remark', 'createTime', 'updateTime']),
});

/** One booked dish. */
export class DishesInfo extends recordBase(dishShape) {
  static from(map: unknown): DishesInfo {
    return new DishesInfo(dishShape.read(map));
  }
}

const deskShape = defineRecord(
  'DeskInfo',
  texts([
    'bookingDeskId',
    'bookingId',
    'bookingDate',
    'sectionId',
    'deskId',
    'deskName',
    'sectionName',
    'sectionStartTime',
    'sectionEndTime',
    'createTime',
    'updateTime',
    'roomId',
    'roomName',
  ]),
);

/** One booked table. */
export class DeskInfo extends recordBase(deskShape) {
  static from(map: unknown): DeskInfo {
    return new DeskInfo(deskShape.read(map));
  }
}

/**
 * `sectionIds` and `sectionNames` are single texts despite their plural names; only the three
 * fields ending in `List` hold records.
 */
const bookingShape = defineRecord('BookingInfo', {
  ...texts([
    'bookingId',
    'bookingSource',
    'bookingName',
    'bookingType',
    'bookingDate',
    'banquetType',
    'banquetSetName',
    'banquetSetId',
  ]),
  banquetPerAmount: field.int('banquetPerAmount'),
  ...texts(['customerId', 'customerName', 'customerContact', 'customerRemark']),
  diners: field.int('diners'),
  ...texts([
    'staffId',
    'staffName',
    'staffRemark',
    'bookingStatus',
    'bookingNo',
    'sectionIds',
    'sectionNames',
  ]),
  ...ints(['depositIncomeAmount', 'depositUsedAmount', 'depositRefundedAmount']),
  ...texts(['createTime', 'updateTime', 'boxId']),
  deskQuantity: field.int('deskQuantity'),
  deskList: field.records('deskList', DeskInfo.from, noMap),
  dishesList: field.records('dishesList', DishesInfo.from, noMap),
  depositList: field.records('depositList', DepositInfo.from, noMap),
});

/**
 * The available deposit is tested but is no property of `BookingInfo`; code that needs it has to
 * have it moved into the shape above.
 */
const bookingUnkept = unkeptKeys('BookingInfo', {
  depositAvailableAmount: field.int('depositAvailableAmount'),
});

/** One booking of a table. */
export class BookingInfo extends recordBase(bookingShape) {
  static fromJson(map: unknown): BookingInfo {
    bookingUnkept(map);
    return new BookingInfo(bookingShape.read(map));
  }
}

export class BookingListRes extends replyRecord('BookingListRes', {
  page: field.nested(
    'page',
    Paging.fromJson,
    (page) => page.toJson(),
    () => new Paging(),
  ),
  set: field.records('set', BookingInfo.fromJson, noMap),
  count: field.int('count', 0, { writeKey: null }),
}) {
  /** "count" is the total: it replaces the page's own. */
  static fromJson(map: unknown): BookingListRes {
    // Example: a page with total 10 and a count of 37 ends with total 37, while its index and size
    // stay. `total` has to follow the spread, or the page's own value would win. A count of 0
    // replaces the total as well.
    const read = BookingListRes.shape.read(map);
    return new BookingListRes({ ...read, page: new Paging({ ...read.page, total: read.count }) });
  }
}
