/*
 * Feeds SettingRequestManager replies of the wrong shape by replacing NetworkManager.request, so
 * no server is involved. The spies last for one test and are restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResModel } from '../../core/request/base/base_res_model';
import { NetworkManager } from '../../infra/app/setups/network/network_manager';
import { Logger } from '../../scaffold/scaffold/logger';
import { SettingRequestManager } from './setting_request_manager';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('replies of the wrong shape', () => {
  it('read as an empty envelope, never a success and never a throw', async () => {
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    // The code is the number 200 and not the text '200', and the message is an array. The same
    // reply also answers the unbind call below.
    vi.spyOn(NetworkManager, 'request').mockResolvedValue({ _code: 200, _message: ['x'] });
    const model = await new SettingRequestManager().printFailUpdate({ toJson: () => ({}) }, null);
    expect(model).toBeInstanceOf(BaseResModel);
    expect(model.success).toBe(false);
    expect(await new SettingRequestManager().unbindDeviceNoLogin()).toBe(false);
  });

  it('the printer list is empty when the reply has no "set" array', async () => {
    // The code is fine here; only `set` is wrong, an object where a list belongs.
    vi.spyOn(NetworkManager, 'request').mockResolvedValue({ _code: '200', set: { a: 1 } });
    expect(await new SettingRequestManager().getShopPrinters()).toEqual([]);
  });
});
