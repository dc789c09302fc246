/*
 * Defines a flat record whose aiSdkInitilized goes through intFromText, so the text "1" and the
 * number 1 both give 1 while "x" gives 0.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('PosAiSdkConfig', {
  aiSdkBrandId: field.text('aiSdkBrandId'),
  aiSdkModelId: field.text('aiSdkModelId'),
  aiSdkVipId: field.text('aiSdkVipId'),
  aiSdkInitilized: field.intFromText('aiSdkInitilized'),
});

/** The shop's AI scale configuration ("posAiSdkConfig" of the shop settings). */
export class PosAiSdkConfig extends recordBase(shape) {
  static fromJson(map: unknown): PosAiSdkConfig {
    return new PosAiSdkConfig(shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }
}
