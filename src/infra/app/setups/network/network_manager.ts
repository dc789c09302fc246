import type { BizContext } from '../../../../protocol/foundation/biz_context';
import {
  dismissLoadingProgress,
  showLoadingProgress,
  showToast,
} from '../../../../scaffold/app/global_functions';
import type { Response } from './convertor/response';
import { Network } from './network';
import { PayWindow } from './pay_window';

export interface RequestArgs {
  data?: Record<string, unknown> | null;
  parameters?: Record<string, unknown> | null;
  isShowLoading?: boolean;
  autoShowErrorMessage?: boolean;
  bizContext?: BizContext | null;
  customNetwork?: Network | null;
}

/** The entry points of feature code: overlay, error toast and the defaults around a request. */
export const NetworkManager = {
  /** The whole reply object; an empty object when the request failed without one. */
  async request(path: string, args: RequestArgs = {}): Promise<Record<string, unknown>> {
    const response = await NetworkManager.safeRequest(path, { ...args, data: args.data ?? {} });
    return response.data ?? {};
  },

  /** The converted `Response`; the overlay is hidden however the request ends. */
  async safeRequest(path: string, args: RequestArgs = {}): Promise<Response> {
    const isShowLoading = args.isShowLoading ?? true;
    const autoShowErrorMessage = args.autoShowErrorMessage ?? true;
    if (isShowLoading) showLoadingProgress();
    let response: Response;
    try {
      const network = args.customNetwork ?? Network.instance;
      response = await network.request(path, args.data, args.parameters, args.bizContext);
    } finally {
      if (isShowLoading) dismissLoadingProgress();
    }
    if (!response.success && autoShowErrorMessage && response.msg && !PayWindow.silences(response.code))
      showToast(response.msg, 2000);
    return response;
  },
};
