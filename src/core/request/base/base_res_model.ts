import { isJsonMap, read, type JsonMap } from '../../../infra/util/record/record';

/** A present text, or '' when the key is missing or null; any other type fails the read. */
export function envelopeText(map: JsonMap, key: string, owner: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return read.text(value, `${owner}.${key}`);
}

/**
 * The flat reply envelope beside every model's payload keys. "_code" "200" is success; a numeric
 * code is a type error, not a success.
 */
export class BaseResModel {
  code = '';
  message = '';
  serviceId = '';
  timestamp = '';
  sid = '';

  static fromJson(map: unknown): BaseResModel {
    const model = new BaseResModel();
    model.readEnvelope(map);
    return model;
  }

  /** Reads "_code", "_message", "serviceId", "sid", "timestamp", in this order. */
  protected readEnvelope(map: unknown, owner = 'BaseResModel'): JsonMap {
    const source = isJsonMap(map) ? map : read.map(map, owner);
    this.code = envelopeText(source, '_code', owner);
    this.message = envelopeText(source, '_message', owner);
    this.serviceId = envelopeText(source, 'serviceId', owner);
    this.sid = envelopeText(source, 'sid', owner);
    this.timestamp = envelopeText(source, 'timestamp', owner);
    return source;
  }

  get success(): boolean {
    return this.code === '200';
  }
}
