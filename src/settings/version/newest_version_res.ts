import { replyRecord } from '../../core/request/base/base_res_model';
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

// "windowsUrl", "iosUrl" and "platform" come too; nothing reads them.
const shape = defineRecord('NewestVersion', {
  /** The version shown to the user. */
  versionName: field.text('versionName'),
  /** The version code compared with the terminal's. */
  version: field.int('version'),
  note: field.text('note'),
  /** 3: the update is forced. */
  type: field.int('type', 2),
  packageName: field.text('packageName'),
  androidUrl: field.text('androidUrl'),
});

/** The newest package of this edition, as the back end announces it. */
export class NewestVersion extends recordBase(shape) {
  static fromJson(map: unknown): NewestVersion {
    return new NewestVersion(shape.read(map));
  }

  toMap(): JsonMap {
    return shape.write(this);
  }

  /** The update can only be taken, not put off. */
  get forced(): boolean {
    return this.type === 3;
  }
}

/** The reply of the newest-version request: the envelope and "b2bResponse" (empty when missing). */
export class NewestVersionRes extends replyRecord('NewestVersionRes', {
  b2bResponse: field.nested(
    'b2bResponse',
    (map) => NewestVersion.fromJson(map),
    (version) => version.toMap(),
    () => new NewestVersion(),
  ),
}) {
  static fromJson(map: unknown): NewestVersionRes {
    return new NewestVersionRes(NewestVersionRes.shape.read(map));
  }
}
