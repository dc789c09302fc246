import { MessageLookup } from '../../../../../resource/generated/intl/message_lookup';
import { NetFailureKind, type NetFailure } from '../net_outcome';
import { Response } from './response';

/** The message texts of the error map, by message key (the loaded message set may replace them). */
export const netErrorTexts = {
  net_error: '网络异常，请检查你的网络!',
  net_parse_error: '数据解析错误！',
  net_http_error: '服务器异常，请稍后重试！',
  net_connect_timeout_error: '连接超时,请检查你的网络！',
  net_send_timeout_error: '请求超时,请检查你的网络！',
  net_receive_timeout_error: '响应超时,请检查你的网络！',
  cancel_request: '取消请求',
  unknown_error: '未知错误',
} as const;

export const NetCode = {
  success: 200,
  netError: 1000,
  parseError: 1001,
  connectionError: 1002,
  badResponse: 1003,
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  cancel: 1007,
  badCertificate: 1008,
  /** Refused before sending: the body held a number beyond exact arithmetic (nothing was sent). */
  inexactNumber: 1009,
  unknown: 9999,
  notFound: 404,
  unauthorized: 401,
  forbidden: 403,
  gatewayTimeout: 504,
  tokenExpired: 998410,
} as const;

const kindCodes: Record<NetFailureKind, number> = {
  [NetFailureKind.connectionTimeout]: NetCode.connectTimeout,
  [NetFailureKind.sendTimeout]: NetCode.sendTimeout,
  [NetFailureKind.receiveTimeout]: NetCode.receiveTimeout,
  [NetFailureKind.badCertificate]: NetCode.badCertificate,
  [NetFailureKind.badResponse]: NetCode.badResponse,
  [NetFailureKind.cancel]: NetCode.cancel,
  [NetFailureKind.connectionError]: NetCode.connectionError,
  [NetFailureKind.unknown]: NetCode.unknown,
};

/** Transport failures to codes and the user's texts. */
export class NetErrorHandler {
  private static map: ReadonlyMap<number, string> | null = null;

  /**
   * Code to message, built at first use from the message set loaded then; 1008 has none, so a
   * certificate fault shows no toast.
   */
  static get errorMap(): ReadonlyMap<number, string> {
    const t = (key: keyof typeof netErrorTexts): string => MessageLookup.lookup(key, netErrorTexts[key]);
    NetErrorHandler.map ??= new Map<number, string>([
      [NetCode.netError, t('net_error')],
      [NetCode.parseError, t('net_parse_error')],
      [NetCode.connectionError, t('net_error')],
      [NetCode.badResponse, t('net_http_error')],
      [NetCode.connectTimeout, t('net_connect_timeout_error')],
      [NetCode.sendTimeout, t('net_send_timeout_error')],
      [NetCode.receiveTimeout, t('net_receive_timeout_error')],
      [NetCode.cancel, t('cancel_request')],
      [NetCode.unknown, t('unknown_error')],
      [NetCode.notFound, '接口丢失'],
      [NetCode.unauthorized, '权限被拒'],
      [NetCode.forbidden, '访问被拒'],
      [NetCode.tokenExpired, 'token 过期'],
    ]);
    return NetErrorHandler.map;
  }

  /** The code a failure's kind stands for. */
  static codeOfKind(kind: NetFailureKind): number {
    return kindCodes[kind];
  }

  static handleException(failure: NetFailure): Response<never> {
    let code: number = failure.reply?.status ?? NetCode.unknown;
    if (code === NetCode.gatewayTimeout) code = NetCode.receiveTimeout;
    else if (code !== NetCode.unauthorized && code !== NetCode.notFound) code = kindCodes[failure.kind];
    return new Response<never>(code, NetErrorHandler.errorMap.get(code) ?? null, null);
  }

  static unknownErrorResponse(): Response<never> {
    return new Response<never>(NetCode.unknown, NetErrorHandler.errorMap.get(NetCode.unknown) ?? null, null);
  }

  /** A reply body that could not be read as the caller asked. */
  static parseErrorResponse(): Response<never> {
    return new Response<never>(
      NetCode.parseError,
      NetErrorHandler.errorMap.get(NetCode.parseError) ?? null,
      null,
    );
  }
}
