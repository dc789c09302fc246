import { BaseResModel } from '../../core/request/base/base_res_model';
import { PosConstant } from '../../core/model/pos_constant';
import { read, type JsonMap } from '../../infra/util/record/record';
import { optional } from './json_read';

/** The download box of the login screen. */
export class LoginDownloadInfo {
  constructor(
    readonly title = '',
    readonly subTitle = '',
    readonly url = '',
  ) {}

  static fromJson(value: unknown): LoginDownloadInfo {
    const map = read.map(value, 'LoginDownloadInfo');
    const t = (key: string): string => optional.text(map, key, 'LoginDownloadInfo');
    return new LoginDownloadInfo(t('title'), t('subTitle'), t('url'));
  }

  toJson(): JsonMap {
    return { title: this.title, subTitle: this.subTitle, url: this.url };
  }
}

/** The device's audio-driver configuration; read, never used. */
export class PosSerialConfig {
  constructor(
    readonly posSerialConfigId = '',
    readonly audioDriverProvider = '',
    readonly audioDriverType = '',
    readonly audioDriverSn = '',
    readonly createTime = '',
  ) {}

  static fromJson(value: unknown): PosSerialConfig {
    const map = read.map(value, 'PosSerialConfig');
    const t = (key: string): string => optional.text(map, key, 'PosSerialConfig');
    return new PosSerialConfig(t('posSerialConfigId'), t('audioDriverProvider'), t('audioDriverType'), t('audioDriverSn'), t('createTime'));
  }

  toJson(): JsonMap {
    return {
      posSerialConfigId: this.posSerialConfigId,
      audioDriverProvider: this.audioDriverProvider,
      audioDriverType: this.audioDriverType,
      audioDriverSn: this.audioDriverSn,
      createTime: this.createTime,
    };
  }
}

const owner = 'LoginBaseInfoRes';

/** What the back end knows of this terminal before anyone logs in. */
export class LoginBaseInfoRes extends BaseResModel {
  appName = '';
  industry = '';
  shopName = '';
  coverUrl = '';
  appIconUrl = '';
  serialNo = '';
  userAgreementUrl = '';
  privacyAgreementUrl = '';
  downloadInfo = new LoginDownloadInfo();

  static override fromJson(value: unknown): LoginBaseInfoRes {
    const res = new LoginBaseInfoRes();
    const map = res.readEnvelope(value, owner);
    const t = (key: string): string => optional.text(map, key, owner);
    res.appName = t('appName');
    res.industry = t('industry');
    res.shopName = t('shopName');
    res.coverUrl = t('coverUrl');
    res.appIconUrl = t('appIconUrl');
    res.serialNo = t('serialNo');
    res.userAgreementUrl = t('userAgreementUrl');
    res.privacyAgreementUrl = t('privacyAgreementUrl');
    // Read so that a value of the wrong type fails the reading; not kept.
    const serialConfig = map.posSerialConfig;
    if (serialConfig !== undefined && serialConfig !== null) PosSerialConfig.fromJson(serialConfig);
    res.downloadInfo = LoginDownloadInfo.fromJson(optional.map(map, 'downloadInfo', owner));
    return res;
  }

  /** Shown before any answer is at hand; its empty envelope never counts as a success. */
  static get defaultInfo(): LoginBaseInfoRes {
    const res = new LoginBaseInfoRes();
    res.appName = '图博林速收台';
    res.coverUrl = 'assets/images/login_retail_bg.png';
    res.appIconUrl = 'assets/images/icon_launcher.png';
    res.userAgreementUrl = PosConstant.userAgreementUrl;
    res.privacyAgreementUrl = PosConstant.privacyAgreementUrl;
    return res;
  }

  toJson(): JsonMap {
    return {
      appName: this.appName,
      industry: this.industry,
      shopName: this.shopName,
      coverUrl: this.coverUrl,
      appIconUrl: this.appIconUrl,
      userAgreementUrl: this.userAgreementUrl,
      privacyAgreementUrl: this.privacyAgreementUrl,
      downloadInfo: this.downloadInfo.toJson(),
    };
  }
}
