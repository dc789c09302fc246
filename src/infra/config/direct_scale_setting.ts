/*
 * Defines the flat record of one scale, whose single shape drives reading, defaults and written
 * key order, and which LocalSetting reads, writes and copies as the elements of its
 * directScaleList.
 */
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

// Declared in the order of the written map (usbProductId before usbVendorId).
const shape = defineRecord('DirectScaleSetting', {
  id: field.text('id'),
  name: field.text('name'),
  brandName: field.text('brandName'),
  brandId: field.text('brandId'),
  modelId: field.text('modelId'),
  deviceId: field.text('deviceId'),
  hdFile: field.text('hdFile'),
  enable: field.int('enable'),
  isBuildIn: field.flag('isBuildIn'),
  usbProductId: field.text('usbProductId'),
  usbVendorId: field.text('usbVendorId'),
  executor: field.text('executor', 'stdout'),
  pureSerial: field.flag('pureSerial'),
});

/** One directly attached scale of the terminal. */
export class DirectScaleSetting extends recordBase(shape) {
  static fromJson(map: unknown): DirectScaleSetting {
    return new DirectScaleSetting(shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }

  /**
   * A spread is enough for a separate copy because the shape holds no nested record or list; a
   * field of that kind would need copying here itself.
   */
  copy(): DirectScaleSetting {
    return new DirectScaleSetting({ ...this });
  }
}
