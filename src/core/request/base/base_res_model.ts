import {
  defineRecord,
  field,
  read,
  recordBase,
  type Fields,
  type JsonMap,
  type RecordOf,
  type RecordShape,
} from '../../../scaffold/record/record';

/**
 * The flat reply envelope beside every model's payload keys. A missing or null key reads as an
 * empty text; a present key of another type fails the read, so a numeric 200 is never a success.
 */
export const envelopeFields = {
  code: field.text('_code'),
  message: field.text('_message'),
  serviceId: field.text('serviceId'),
  timestamp: field.text('timestamp'),
  sid: field.text('sid'),
};

export type EnvelopeFields = typeof envelopeFields;

const envelopeShape = defineRecord('BaseResModel', envelopeFields);

/** The reply of an operation without payload, and the base of every reply model. */
export class BaseResModel extends recordBase(envelopeShape) {
  static fromJson(map: unknown): BaseResModel {
    return new BaseResModel(envelopeShape.read(map));
  }

  /** "_code" "200" and nothing else. */
  get success(): boolean {
    return this.code === '200';
  }

  /**
   * Reads the envelope of `map` into this model and gives the map back for the payload keys.
   * Reply records declared by {@link replyRecord} read their envelope themselves.
   */
  protected readEnvelope(map: unknown, owner = 'BaseResModel'): JsonMap {
    const source = read.map(map, owner);
    Object.assign(this, defineRecord(owner, envelopeFields).read(source));
    return source;
  }
}

/** The instance a reply record with payload fields `P` gives. */
export type ReplyOf<P extends Fields> = RecordOf<EnvelopeFields & P> & BaseResModel;

/** What {@link replyRecord} gives: the base class of the record, with its shape. */
export type ReplyClass<P extends Fields> = (abstract new (
  init?: Partial<RecordOf<EnvelopeFields & P>>,
) => ReplyOf<P>) & {
  readonly shape: RecordShape<EnvelopeFields & P>;
};

export interface ReplyRecordOptions {
  /** Envelope keys this reply does not carry (they stay empty texts). */
  without?: readonly (keyof EnvelopeFields)[];
  /** False: the map form leaves the envelope out (records kept beyond the reply). */
  writeEnvelope?: boolean;
}

/**
 * Declares a reply record: the five envelope keys, then the payload keys at the top level of the
 * same reply object, read and written through one record shape. The class it gives extends
 * {@link BaseResModel} (so `success` and `instanceof` hold) and takes one optional named argument
 * per field; `shape.read` reads a reply map strictly, `shape.write` gives its map form.
 * Declare a field with `writeKey: null` for a key that is read (and so type-checked) but not kept.
 *
 * @example
 * export class LoginInfoRes extends replyRecord('LoginInfoRes', { token: field.text('token') }) {
 *   static fromJson(map: unknown): LoginInfoRes {
 *     return new LoginInfoRes(LoginInfoRes.shape.read(map));
 *   }
 * }
 */
export function replyRecord<P extends Fields>(
  name: string,
  payload: P,
  options: ReplyRecordOptions = {},
): ReplyClass<P> {
  const envelope: Fields = {};
  for (const [prop, declared] of Object.entries(envelopeFields)) {
    if (options.without?.includes(prop as keyof EnvelopeFields)) continue;
    envelope[prop] = options.writeEnvelope === false ? { ...declared, writeKey: null } : declared;
  }
  const shape = defineRecord(name, { ...envelope, ...payload }) as RecordShape<EnvelopeFields & P>;
  return Object.assign(recordBase(shape, BaseResModel), { shape });
}
