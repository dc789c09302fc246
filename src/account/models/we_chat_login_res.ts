import { replyRecord } from '../../core/request/base/base_res_model';
import { DateTimeUtil } from '../../infra/util/date_time_util';
import { Md5 } from '../../infra/util/md5';
import { codeTable } from '../../scaffold/record/code_table';
import { field, read, type JsonMap } from '../../scaffold/record/record';
import { LoginInfoRes } from './login_info_res';

/** Where a scan code stands; the wire codes are matched exactly. */
export class WeChatLoginStatus {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly authorized = new WeChatLoginStatus('authorized', 'AUTHORIZED');
  static readonly scanned = new WeChatLoginStatus('scanned', 'SCANNED');
  static readonly expired = new WeChatLoginStatus('expired', 'EXPIRED');
  static readonly scanning = new WeChatLoginStatus('scanning', 'SCANNING');
  private static readonly table = codeTable(WeChatLoginStatus, (row) => row.code, WeChatLoginStatus.expired);
  static readonly values = WeChatLoginStatus.table.values;

  /** Any text that is not exactly a code (other case, empty) counts as expired. */
  static of(code: string | null | undefined): WeChatLoginStatus {
    return WeChatLoginStatus.table.of(code);
  }
}

const payload = {
  status: field.enumOf(
    'status',
    read.text,
    WeChatLoginStatus.of,
    (row) => row.code,
    WeChatLoginStatus.expired,
  ),
  userName: field.text('user_name'),
  isWechat: field.bool('is_wechat', true),
  userId: field.text('user_id'),
  /** Seconds, as sent. */
  expiresIn: field.int('expires_in'),
  accessToken: field.text('access_token'),
  refreshToken: field.text('refresh_token'),
  tokenType: field.text('token_type'),
  scope: field.text('scope'),
};

/** The reply of the scan-status poll and of the account binding. */
export class WeChatLoginRes extends replyRecord('WeChatLoginRes', payload) {
  static fromJson(map: unknown): WeChatLoginRes {
    return new WeChatLoginRes(WeChatLoginRes.shape.read(map));
  }

  /**
   * The login service's token reply. The lifetime the poll sends is kept: the token reply's own
   * default (20 days) would keep the hourly refresh, which acts only in the last day, from ever
   * renewing a token of two hours.
   */
  convert(now: number = Date.now()): LoginInfoRes {
    const map: JsonMap = {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      is_wechat: this.isWechat,
      user_id: this.userId,
      user_name: this.userName,
      nickname: this.userName,
      scope: this.scope,
    };
    if (this.expiresIn > 0) {
      map.expires_time = DateTimeUtil.formatDateTime(new Date(now + this.expiresIn * 1000));
    }
    return LoginInfoRes.fromJson(map, now);
  }
}

/** The body of the account binding; the password goes as its lower-case MD5. */
export class WechatBoundReq {
  constructor(
    readonly username: string,
    readonly scanCode: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { username: this.username, scan_code: this.scanCode, password: Md5.md5(this.password) };
  }
}

/** The reply of the scan-code request. */
export class WeChatQrCodeRes extends replyRecord('WeChatQrCodeRes', { scanCode: field.text('scan_code') }) {
  static fromJson(map: unknown): WeChatQrCodeRes {
    return new WeChatQrCodeRes(WeChatQrCodeRes.shape.read(map));
  }
}
