import { defineRecord, field, read, recordBase, type JsonMap } from '../../scaffold/record/record';

const fields = {
  id: field.text('id'),
  code: field.text('code'),
  name: field.text('name'),
  displayOrder: field.int('displayOrder'),
  /** 1: in use. */
  used: field.int('used'),
  deleted: field.int('deleted'),
  /** A `PaymentType` code. */
  paymentType: field.text('paymentType'),
  icon: field.text('icon'),
  // Written as "rechargeEnable", the key the fast-pay list save and the held bills use.
  depositUsed: field.int('depositUsed', 0, { writeKey: 'rechargeEnable' }),
};

const shape = defineRecord('PaymentMethod', fields);

/** The payment types that may be chosen for the fast-pay bar. */
const fastPayTypes: ReadonlySet<string> = new Set(['CASH', 'BOOKKEEPING', 'FREEORDER', 'ACCOUNT', 'CREDIT']);

/** One payment method configured for the shop. */
export class PaymentMethod extends recordBase(shape) {
  /** Reads the server's object; a value of the wrong type fails the read. */
  static fromJson(map: unknown): PaymentMethod {
    const record = new PaymentMethod(shape.read(map));
    const source = map as JsonMap;
    // Our own map form carries the value as "rechargeEnable"; without this a restart would lose
    // every method of the member recharge, which keeps only those with depositUsed 1.
    if (!Object.hasOwn(source, 'depositUsed') || source.depositUsed === null) {
      const written = source.rechargeEnable;
      if (typeof written === 'number' || typeof written === 'bigint') {
        record.depositUsed = read.int(written, 'PaymentMethod.rechargeEnable');
      }
    }
    return record;
  }

  /** Nine keys: the fields in order, depositUsed under "rechargeEnable". */
  toMap(): JsonMap {
    return shape.write(this);
  }

  /** Only cash, bookkeeping, free order, balance and credit methods may be fast-pay methods. */
  get enableFastPay(): boolean {
    return fastPayTypes.has(this.paymentType);
  }
}
