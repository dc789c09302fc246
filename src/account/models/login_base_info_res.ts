import { replyRecord } from '../../core/request/base/base_res_model';
import { PosConstant } from '../../core/model/pos_constant';
import { defineRecord, field, recordBase, type JsonMap } from '../../scaffold/record/record';

const downloadShape = defineRecord('LoginDownloadInfo', {
  title: field.text('title'),
  subTitle: field.text('subTitle'),
  url: field.text('url'),
});

/** The download box of the login screen. */
export class LoginDownloadInfo extends recordBase(downloadShape) {
  static fromJson(value: unknown): LoginDownloadInfo {
    return new LoginDownloadInfo(downloadShape.read(value));
  }

  toJson(): JsonMap {
    return downloadShape.write(this);
  }
}

const serialConfigShape = defineRecord('PosSerialConfig', {
  posSerialConfigId: field.text('posSerialConfigId'),
  audioDriverProvider: field.text('audioDriverProvider'),
  audioDriverType: field.text('audioDriverType'),
  audioDriverSn: field.text('audioDriverSn'),
  createTime: field.text('createTime'),
});

/** The device's audio-driver configuration; read, never used. */
export class PosSerialConfig extends recordBase(serialConfigShape) {
  static fromJson(value: unknown): PosSerialConfig {
    return new PosSerialConfig(serialConfigShape.read(value));
  }

  toJson(): JsonMap {
    return serialConfigShape.write(this);
  }
}

const payload = {
  appName: field.text('appName'),
  industry: field.text('industry'),
  shopName: field.text('shopName'),
  // The shop the terminal is bound to, so a terminal that nobody has logged in on yet can be
  // unbound from it; read, not written back.
  shopId: field.intFromText('shopId', 0, { writeKey: null }),
  coverUrl: field.text('coverUrl'),
  appIconUrl: field.text('appIconUrl'),
  serialNo: field.text('serialNo', '', { writeKey: null }),
  userAgreementUrl: field.text('userAgreementUrl'),
  privacyAgreementUrl: field.text('privacyAgreementUrl'),
  // Read so that a value of the wrong type fails the reading; not written back.
  posSerialConfig: field.nested(
    'posSerialConfig',
    PosSerialConfig.fromJson,
    (config) => config.toJson(),
    null,
    {
      writeKey: null,
    },
  ),
  downloadInfo: field.nested(
    'downloadInfo',
    LoginDownloadInfo.fromJson,
    (info) => info.toJson(),
    () => new LoginDownloadInfo(),
  ),
};

/** What the back end knows of this terminal before anyone logs in. */
export class LoginBaseInfoRes extends replyRecord('LoginBaseInfoRes', payload, { writeEnvelope: false }) {
  static fromJson(value: unknown): LoginBaseInfoRes {
    return new LoginBaseInfoRes(LoginBaseInfoRes.shape.read(value));
  }

  /** Shown before any answer is at hand; its empty envelope never counts as a success. */
  static get defaultInfo(): LoginBaseInfoRes {
    return new LoginBaseInfoRes({
      appName: '图博林速收台',
      coverUrl: 'assets/images/login_retail_bg.png',
      appIconUrl: 'assets/images/icon_launcher.png',
      userAgreementUrl: PosConstant.userAgreementUrl,
      privacyAgreementUrl: PosConstant.privacyAgreementUrl,
    });
  }

  toJson(): JsonMap {
    return LoginBaseInfoRes.shape.write(this);
  }
}
