import { MessageLookup } from '../../../../../resource/generated/intl/message_lookup';
import { Logger } from '../../../../../scaffold/scaffold/logger';
import { parseJson, toJsonText } from '../../../../../scaffold/scaffold/json_codec';
import { LoginExpiryHook } from '../login_expiry_hook';
import { NetFailure, NetReply } from '../net_outcome';
import { NetCode, NetErrorHandler, netErrorTexts } from './net_error_handler';
import { replyCodeOf } from './reply_code';
import { Response } from './response';

/** The shape of data a caller asks for: the whole reply object, a list, or the body as it came. */
export type DataKind = 'map' | 'list' | 'any';

export interface INetworkRespConvertor {
  convert<T>(kind: DataKind, outcome: unknown): Response<T>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const messageKeys = ['message', 'msg', '_message', '_msg'] as const;

/** Turns the executor's outcome into a `Response`; stateless. */
export class NetworkRespConvertor implements INetworkRespConvertor {
  convert<T>(kind: DataKind, outcome: unknown): Response<T> {
    if (outcome instanceof NetReply) return this.convertReply<T>(kind, outcome);
    if (outcome instanceof NetFailure) {
      if (outcome.reply?.status === NetCode.unauthorized) {
        LoginExpiryHook.fire();
        return new Response<T>(NetCode.unauthorized, null, null);
      }
      return NetErrorHandler.handleException(outcome);
    }
    if (outcome === null || outcome === undefined) return NetErrorHandler.unknownErrorResponse();
    throw new Error(
      'NetworkRespConvertor only understands the outcomes of the HTTP client of this app; ' +
        'check which kind of network is in use',
    );
  }

  private convertReply<T>(kind: DataKind, reply: NetReply): Response<T> {
    let body = reply.body;
    if (typeof body === 'string' && kind !== 'any') {
      // An object sent as text is still the server's answer: its own code decides, so a failure
      // sent as text never passes for a success.
      try {
        body = parseJson(body);
      } catch (error) {
        Logger.e(`NetworkRespConvertor convert error: ${String(error)}`);
        return NetErrorHandler.parseErrorResponse();
      }
    }
    if ((kind === 'map' && !isMap(body)) || (kind === 'list' && !Array.isArray(body))) {
      Logger.e(`NetworkRespConvertor convert error: expected a JSON ${kind === 'map' ? 'object' : 'list'}`);
      return NetErrorHandler.parseErrorResponse();
    }
    const code = NetworkRespConvertor.getRespCode(body);
    let msg = code !== NetCode.success && isMap(body) ? NetworkRespConvertor.getErrorMessage(body) : null;
    if (code === NetCode.tokenExpired) {
      LoginExpiryHook.fire();
      msg = null;
    }
    return new Response<T>(code, msg, body as T);
  }

  /** "code", else "_code", else 999, as a decimal integer (0 when not one); 200 for a non-object. */
  static getRespCode(body: unknown): number {
    return replyCodeOf(body);
  }

  /** The first present of "message", "msg", "_message", "_msg"; else "未知错误". */
  static getErrorMessage(body: unknown): string | null {
    if (!isMap(body)) return null;
    for (const key of messageKeys) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      return typeof value === 'string'
        ? value
        : typeof value === 'object'
          ? toJsonText(value)
          : String(value);
    }
    return MessageLookup.lookup('unknown_error', netErrorTexts.unknown_error);
  }
}
