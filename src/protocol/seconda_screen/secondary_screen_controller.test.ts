/*
 * Checks on a test host that the controller forwards its argument unchanged in one channel call,
 * and that its promise still resolves when that call fails.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { SecondaryScreenController } from './secondary_screen_controller';

describe('SecondaryScreenController', () => {
  it('sends the document as "showSecondScreen" on "secondScreen_plugin"', async () => {
    const { host } = installTestPlatform();
    host.on('secondScreen_plugin', 'showSecondScreen', () => null);
    await SecondaryScreenController.invokeMethod('{"items":[]}');
    expect(host.calls).toEqual([{ channel: 'secondScreen_plugin', method: 'showSecondScreen', args: '{"items":[]}' }]);
  });

  it('never fails towards its caller, with no native side or a native error', async () => {
    const { host } = installTestPlatform();
    // No handler is registered yet, so this is the absent native side; the handler added next
    // covers one that throws.
    await expect(SecondaryScreenController.invokeMethod('{}')).resolves.toBeUndefined();
    host.on('secondScreen_plugin', 'showSecondScreen', () => {
      throw new Error('display gone');
    });
    await expect(SecondaryScreenController.invokeMethod('{}')).resolves.toBeUndefined();
  });
});
