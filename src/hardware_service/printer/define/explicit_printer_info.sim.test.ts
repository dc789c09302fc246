/*
 * Runs the supported-printer refresh against a simulated server and looks at what ends up in the
 * cache and on the screen. The last cases need no server: they feed replies straight to the parser
 * and check the text that would be cached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { Cache } from '../../../scaffold/scaffold/cache';
import { ExplicitPrinterInfo, SupportedPrintersReply } from './explicit_printer_info';

/**
 * `sim` is a function, and it is called only inside hooks and tests, not while the file loads.
 */
const sim = startSimPerFile();
let kit: NetworkKit;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  kit = setUpNetwork(sim().baseUrl);
});

describe('the supported-printer list', () => {
  it('is asked quietly and cached as its JSON text', async () => {
    await ExplicitPrinterInfo.refreshExplicitPrinterInfos();
    const requests = await sim().requests(ExplicitPrinterInfo.path);
    expect(requests).toHaveLength(1);
    // The cache holds text, not a list, so it is read as a string and parsed here.
    const cached = await Cache.read<string>('printer_info_config', 'string');
    const list = JSON.parse(cached!) as { brand: string }[];
    expect(list.map((printer) => printer.brand)).toContain('gprinter');
    // The request turns its loading indicator off, so nothing may have been laid over the page.
    expect(kit.overlay).toEqual([]);
  });

  it('a refused request leaves the cached text and shows nothing', async () => {
    // A recognisable old value shows that the refused refresh neither clears nor replaces the
    // cache.
    await Cache.write('printer_info_config', '[{"brand":"old"}]');
    await sim().fault({ path: ExplicitPrinterInfo.path, code: '500500', message: '服务不可用' });
    await ExplicitPrinterInfo.refreshExplicitPrinterInfos();
    expect(await Cache.read<string>('printer_info_config', 'string')).toBe('[{"brand":"old"}]');
    // The request also switches off automatic error messages; without that option the refusal
    // could surface as a toast.
    expect(kit.toasts).toEqual([]);
  });

  // A missing reply data or list becomes an empty JSON list, a string is kept unquoted as it came,
  // and other values are turned into JSON text.
  it.each([
    [{ _code: '200' }, '[]'],
    [{ _code: '200', data: {} }, '[]'],
    [{ _code: '200', data: { supportedPrinters: 'raw' } }, 'raw'],
    [{ _code: '200', data: { supportedPrinters: [{ a: 1 }] } }, '[{"a":1}]'],
  ])('reply %j is kept as %s', (reply, text) => {
    const read = SupportedPrintersReply.fromJson(reply);
    expect({ success: read.success, text: read.text }).toEqual({ success: true, text });
  });
});
