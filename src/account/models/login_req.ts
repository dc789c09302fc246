import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';

export type GrantType = 'password' | 'refresh_token';

/** The token request; sent as query parameters, in this key order. */
export class LoginReq {
  constructor(
    readonly username: string,
    readonly pwd: string,
    readonly grantType: GrantType,
    readonly refreshToken: string,
  ) {}

  static password(username: string, protectedPwd: string): LoginReq {
    return new LoginReq(username, protectedPwd, 'password', '');
  }

  static refresh(refreshToken: string): LoginReq {
    return new LoginReq('', '', 'refresh_token', refreshToken);
  }

  /** The serial number is read when the request is sent: the brief one once it is known. */
  toMap(): Record<string, string> {
    return {
      username: this.username,
      pwd: this.pwd,
      grant_type: this.grantType,
      verify_code: '',
      refresh_token: this.refreshToken,
      device_id: DeviceInfoHelper.get().serialNumber,
    };
  }
}
