/*
 * Connects the app's second screen channel to the shared screen object and offers a test handle on
 * the window. Both happen on import.
 */
import { PlatformException } from '../../../src/platform/host_bridge';
import { Channels } from '../../../src/platform/method_channel';
import { registerHostChannel } from '../host_channels';
import { secondScreenHandle, simSecondScreen, type SimSecondScreenHandle } from './sim_second_screen';

declare global {
  interface Window {
    /** The test handle of the customer display (every document received, the window). */
    __simSecondScreen?: SimSecondScreenHandle;
  }
}

// The check lets this module load where there is no window, as in a plain Node test run.
if (typeof window !== 'undefined') window.__simSecondScreen = secondScreenHandle(simSecondScreen);

registerHostChannel(Channels.secondScreen, {
  showSecondScreen: (args) => {
    if (typeof args !== 'string') throw new PlatformException('bad-args', 'the document must be JSON text');
    try {
      simSecondScreen.show(args);
    } catch (error) {
      // Parse errors and JSON that is not an object reach the app under the same code.
      throw new PlatformException('bad-args', error instanceof Error ? error.message : String(error));
    }
    return null;
  },
});
