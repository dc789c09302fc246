/*
 * Defines the flat camera record that LocalSetting nests under palvexAISetting, with one shape
 * giving its defaults, type checks and written keys.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const shape = defineRecord('PalvexAISetting', {
  goodsCameraId: field.text('goodsCameraId'),
  faceCameraId: field.text('faceCameraId'),
  goodsCameraMirror: field.int('goodsCameraMirror'),
  faceCameraMirror: field.int('faceCameraMirror'),
  goodsRotateAngle: field.int('goodsRotateAngle'),
  faceRotateAngle: field.int('faceRotateAngle'),
  goodsCameraScale: field.real('goodsCameraScale', 1.0),
  faceCameraScale: field.real('faceCameraScale', 1.0),
  scoreThreshold: field.real('scoreThreshold', 0.7),
  ledSwitch: field.int('ledSwitch', 1),
  memberPay: field.int('memberPay', 1),
});

/** The cameras of the AI recognition station. */
export class PalvexAISetting extends recordBase(shape) {
  /** None for no map. */
  static fromJson(map: unknown): PalvexAISetting | null {
    // Null stays null while {} gives a record full of defaults, so LocalSetting can tell an absent
    // station from one without values.
    return map == null ? null : new PalvexAISetting(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /**
   * The shape holds plain values alone, so a spread shares nothing with the original.
   */
  copy(): PalvexAISetting {
    return new PalvexAISetting({ ...this });
  }
}
