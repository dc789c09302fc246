import { defineRecord, field } from '../../scaffold/record/record';
import {
  AppConfig,
  maskSecret,
  readConfigSecret,
  writeConfigSecret,
  type ConfigMap,
} from '../../scaffold/app/config_registry/i_app_config';

const refreshTokenSecret = 'refreshToken';

// Declared in the order of the map form.
const shape = defineRecord('AccountInfo', {
  refreshToken: field.text('refreshToken'),
  scope: field.text('scope'),
  username: field.text('username'),
  nickname: field.text('nickname'),
  customerTelephone: field.text('customerTelephone'),
  shopId: field.text('shopId'),
  shopChainId: field.text('shopChainId'),
  userId: field.text('userId'),
  shopName: field.text('shopName'),
  staffId: field.text('staffId'),
  posId: field.text('posId'),
  loginTimeMs: field.int('loginTimeMs'),
  checkInTimeMs: field.int('checkInTimeMs'),
  expiresInMs: field.int('expiresInMs'),
  bindWechat: field.int('bindWechat'),
  staffRole: field.text('staffRole'),
  restaurantId: field.text('restaurantId'),
  address: field.text('address'),
  telephone: field.text('telephone'),
  contactInformation: field.text('contactInformation'),
  merchantInfo: field.text('merchantInfo'),
  dayPeriod: field.real('dayPeriod'),
  defaulted: field.bool('defaulted'),
  deviceSerial: field.text('deviceSerial'),
});

/** What a login or token refresh gives the account record. */
export interface LoginResValues {
  refreshToken: string;
  scope: string;
  expiresInMs: number;
  nickname: string;
  bindWechat: number;
  userId: string;
  username: string;
  loginTimeMs: number;
}

/** What the terminal's check-in gives the account record (ids already written as text). */
export interface CheckInResValues {
  customerTelephone: string;
  shopId: string;
  shopChainId: string;
  shopName: string;
  posId: string;
  staffId: string;
  staffRole: string;
  restaurantId: string;
  address: string;
  telephone: string;
  contactInformation: string;
  merchantInfo: string;
  dayPeriod: number;
  defaulted: boolean;
  /** None leaves the previous check-in time. */
  checkInTimeMs: number | null;
  deviceSerial: string;
}

/**
 * Who is logged in on this terminal, and the shop, terminal and staff member it works for. The
 * refresh token lives in the protected store: never in the cached map or a log line.
 */
export class AccountInfo extends AppConfig {
  static readonly typeName = 'AccountInfo';
  static readonly secretNames = [refreshTokenSecret] as const;

  refreshToken = '';
  scope = '';
  username = '';
  nickname = '';
  customerTelephone = '';
  shopId = '';
  shopChainId = '';
  userId = '';
  shopName = '';
  staffId = '';
  posId = '';
  loginTimeMs = 0;
  checkInTimeMs = 0;
  /** An absolute time, despite the name. */
  expiresInMs = 0;
  bindWechat = 0;
  staffRole = '';
  restaurantId = '';
  address = '';
  telephone = '';
  contactInformation = '';
  merchantInfo = '';
  dayPeriod = 0;
  defaulted = false;
  deviceSerial = '';

  /** No map gives every default; a value of the wrong JSON type fails (RecordFormatError). */
  static from(map: ConfigMap | null | undefined): AccountInfo {
    const account = new AccountInfo();
    if (map != null) Object.assign(account, shape.read(map));
    return account;
  }

  toMap(): ConfigMap {
    return shape.write(this);
  }

  override toMaskedMap(): ConfigMap {
    return { ...this.toMap(), refreshToken: maskSecret(this.refreshToken) };
  }

  protected override toStoredMap(): ConfigMap {
    const map = this.toMap();
    delete map.refreshToken;
    return map;
  }

  protected override async persistSecrets(): Promise<void> {
    await writeConfigSecret(AccountInfo, refreshTokenSecret, this.refreshToken);
  }

  override async restoreSecrets(): Promise<void> {
    this.refreshToken = (await readConfigSecret(AccountInfo, refreshTokenSecret)) ?? '';
  }

  setLoginRes(values: LoginResValues): void {
    this.refreshToken = values.refreshToken;
    this.scope = values.scope;
    this.expiresInMs = values.expiresInMs;
    this.nickname = values.nickname;
    this.bindWechat = values.bindWechat;
    this.userId = values.userId;
    this.username = values.username;
    this.loginTimeMs = values.loginTimeMs;
  }

  setCheckInResForCheckIn(values: CheckInResValues): void {
    this.customerTelephone = values.customerTelephone;
    this.shopId = values.shopId;
    this.shopChainId = values.shopChainId;
    this.shopName = values.shopName;
    this.posId = values.posId;
    this.staffId = values.staffId;
    this.staffRole = values.staffRole;
    this.restaurantId = values.restaurantId;
    this.address = values.address;
    this.telephone = values.telephone;
    this.contactInformation = values.contactInformation;
    this.merchantInfo = values.merchantInfo;
    this.dayPeriod = values.dayPeriod;
    this.defaulted = values.defaulted;
    if (values.checkInTimeMs !== null) this.checkInTimeMs = values.checkInTimeMs;
    this.deviceSerial = values.deviceSerial;
  }
}
