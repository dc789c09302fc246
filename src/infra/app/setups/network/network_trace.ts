import type { BizContext } from '../../../../protocol/foundation/biz_context';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { NetFailure, NetReply } from './net_outcome';
import { maskSecretsInText } from './secret_mask';

export const httpLogTag = 'httpReq';

/** Writes the reply line of one finished request. */
export const NetworkTrace = {
  trace(traceId: string, elapsedMs: number, outcome: unknown, bizContext: BizContext | null): void {
    Logger.i(`Resp:[${traceId}  dur:${elapsedMs}]${NetworkTrace.detail(outcome)}`, {
      tag: httpLogTag,
      bizContext,
      showTrace: false,
    });
  },

  /** The failure's text form, or the reply body (JSON for maps and lists), secrets masked. */
  detail(outcome: unknown): string {
    if (outcome instanceof NetFailure) return outcome.toString();
    if (outcome instanceof NetReply) return outcome.bodyText();
    if (outcome === null || outcome === undefined) return '';
    return maskSecretsInText(String(outcome));
  },
};
