import { parseIsoDateTime } from '../../infra/util/date_time_util';
import { replyRecord } from '../../core/request/base/base_res_model';
import { field, type JsonMap } from '../../scaffold/record/record';
import type { LoginResValues } from '../../resource/configs/account_info';
import { LoginResWechatInfoModel } from './login_res_wechat_info_model';

/** Twenty days: the expiry taken when the reply gives none that can be read. */
export const defaultTokenLifetimeMs = 1_728_000_000;

/** An expiry that could not be read; the reading puts its own default in. */
const unread = Number.NaN;

const readExpiry = (value: unknown): number =>
  typeof value === 'string' ? (parseIsoDateTime(value) ?? unread) : unread;

const payload = {
  accessToken: field.text('access_token'),
  refreshToken: field.text('refresh_token'),
  /** Epoch ms; read from the date-time text "expires_time", written as "expires_in". */
  expiresIn: field.custom('expires_time', 0, readExpiry, (value) => value, {
    missing: unread,
    writeKey: 'expires_in',
  }),
  scope: field.text('scope'),
  nickname: field.text('nickname'),
  tokenType: field.text('token_type'),
  isWechat: field.bool('is_wechat'),
  userId: field.text('user_id'),
  userName: field.text('user_name'),
  wechatInfo: field.nested(
    'wechat_info',
    LoginResWechatInfoModel.fromJson,
    (info) => info.toJson(),
    () => new LoginResWechatInfoModel(),
  ),
};

/** The token reply: its envelope has no "sid", and its map form only the token's keys. */
export class LoginInfoRes extends replyRecord('LoginInfoRes', payload, {
  without: ['sid'],
  writeEnvelope: false,
}) {
  static fromJson(value: unknown, now: number = Date.now()): LoginInfoRes {
    const res = new LoginInfoRes(LoginInfoRes.shape.read(value));
    if (Number.isNaN(res.expiresIn)) res.expiresIn = now + defaultTokenLifetimeMs;
    return res;
  }

  /** The value of the "Authorization" header. */
  get authorization(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  toJson(): JsonMap {
    return LoginInfoRes.shape.write(this);
  }

  /** What the account record keeps of the token, logged in at `loginTimeMs`. */
  loginResValues(loginTimeMs: number): LoginResValues {
    return {
      refreshToken: this.refreshToken,
      scope: this.scope,
      expiresInMs: this.expiresIn,
      nickname: this.nickname,
      bindWechat: this.isWechat ? 1 : 0,
      userId: this.userId,
      username: this.userName,
      loginTimeMs,
    };
  }
}
