import { defineRecord, field, recordBase, type JsonMap } from '../../../scaffold/record/record';

const shape = defineRecord('PermissionItem', {
  code: field.text('code'),
  name: field.text('name'),
  isHidden: field.text('isHidden', '1'),
  promptMode: field.text('promptMode'),
  haveAuthority: field.bool('haveAuthority'),
  promptContent: field.text('promptContent'),
  remark: field.text('remark'),
});

/** One permission of the logged-in user. */
export class PermissionItem extends recordBase(shape) {
  static fromJson(map: unknown): PermissionItem {
    return new PermissionItem(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /**
   * A guarded control stays visible without the permission only when `isHidden` reads as the
   * integer 0; a text that is no integer counts as 1 (hidden).
   */
  showableWhenNoPermission(): boolean {
    const text = this.isHidden.trim();
    return /^[+-]?\d+$/.test(text) && Number(text) === 0;
  }
}
