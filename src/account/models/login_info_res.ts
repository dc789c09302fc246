import { parseIsoDateTime } from '../../infra/util/date_time_util';
import { read, type JsonMap } from '../../infra/util/record/record';
import type { LoginResValues } from '../../resource/configs/account_info';
import { optional } from './json_read';

/** Twenty days: the expiry taken when the reply gives none that can be read. */
export const defaultTokenLifetimeMs = 1_728_000_000;

const owner = 'LoginInfoRes';

/** The token reply: a plain record with its own envelope test ("_code" "200"). */
export class LoginInfoRes {
  code = '';
  message = '';
  serviceId = '';
  timestamp = '';
  accessToken = '';
  refreshToken = '';
  /** Epoch ms. */
  expiresIn = 0;
  scope = '';
  nickname = '';
  tokenType = '';
  isWechat = false;
  userId = '';
  userName = '';
  wechatInfo: JsonMap = {};

  static fromJson(value: unknown, now: number = Date.now()): LoginInfoRes {
    const map = read.map(value, owner);
    const res = new LoginInfoRes();
    res.code = optional.text(map, '_code', owner);
    res.message = optional.text(map, '_message', owner);
    res.serviceId = optional.text(map, 'serviceId', owner);
    res.timestamp = optional.text(map, 'timestamp', owner);
    res.accessToken = optional.text(map, 'access_token', owner);
    res.refreshToken = optional.text(map, 'refresh_token', owner);
    const expires = map.expires_time;
    const parsed = typeof expires === 'string' ? parseIsoDateTime(expires) : null;
    res.expiresIn = parsed ?? now + defaultTokenLifetimeMs;
    res.scope = optional.text(map, 'scope', owner);
    res.nickname = optional.text(map, 'nickname', owner);
    res.tokenType = optional.text(map, 'token_type', owner);
    res.isWechat = optional.bool(map, 'is_wechat', owner);
    res.userId = optional.text(map, 'user_id', owner);
    res.userName = optional.text(map, 'user_name', owner);
    res.wechatInfo = optional.map(map, 'wechat_info', owner);
    return res;
  }

  get success(): boolean {
    return this.code === '200';
  }

  /** The value of the "Authorization" header. */
  get authorization(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      scope: this.scope,
      nickname: this.nickname,
      token_type: this.tokenType,
      is_wechat: this.isWechat,
      user_id: this.userId,
      user_name: this.userName,
      wechat_info: this.wechatInfo,
    };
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
