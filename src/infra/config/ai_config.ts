/*
 * One field list drives reading, writing and copying, so a new field is added in the shape alone.
 * Only triggerWeight is declared with a value of its own, 20.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('AiConfig', {
  enable: field.int('enable'),
  vid: field.text('vid'),
  brandId: field.text('brandId'),
  modelId: field.text('modelId'),
  triggerWeight: field.int('triggerWeight', 20),
  autoAddWhenStable: field.int('autoAddWhenStable'),
});

/** AI weighing recognition of the terminal. */
export class AiConfig extends recordBase(shape) {
  /** A default record for no map. */
  static fromJson(map: unknown): AiConfig {
    return new AiConfig(map == null ? {} : shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }

  copy(): AiConfig {
    // Spreads the current fields into a new record, so later changes to either leave the other
    // alone.
    return new AiConfig({ ...this });
  }
}
