/*
 * Sends documents through the host as the app would and checks what the shared screen keeps of
 * them. The bare import of the channel file matters: loading it registers the handler.
 */
import { describe, expect, it } from 'vitest';
import { installTestSimHost } from '../test_host';
import './second_screen_channel';
import { simSecondScreen } from './sim_second_screen';

describe('the simulated customer display channel', () => {
  it('keeps every document as received and refuses what the screen could not draw', async () => {
    const host = installTestSimHost();
    simSecondScreen.clear();
    await host.invokeMethod('secondScreen_plugin', 'showSecondScreen', '{"status":1,"goodsVOs":[]}');
    // Each value fails a different check: text that does not parse, JSON that is an array, and an
    // object instead of text.
    for (const bad of ['not json', '[1]', { status: 1 }]) {
      await expect(host.invokeMethod('secondScreen_plugin', 'showSecondScreen', bad)).rejects.toMatchObject({
        code: 'bad-args',
      });
    }
    await host.invokeMethod('secondScreen_plugin', 'showSecondScreen', '{"status":0}');
    expect(simSecondScreen.shown.map((shown) => shown.text)).toEqual([
      '{"status":1,"goodsVOs":[]}',
      '{"status":0}',
    ]);
    expect(simSecondScreen.last()?.document).toEqual({ status: 0 });
  });
});
