import { LoginDataManager } from '../../../account/login_data_manager';
import { LoginBaseInfoRes } from '../../../account/models/login_base_info_res';
import type { Response } from '../../../infra/app/setups/network/convertor/response';

export { LoginBaseInfoRes };

/** The first start-up check's request: the session manager's, without overlay or error toast. */
export function requestLoginBaseInfo(): Promise<Response> {
  return new LoginDataManager().loginBaseInfo();
}

/** The operating system's own version text, where the device facts have none. */
export function systemVersionText(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return nav?.userAgent ?? '';
}
