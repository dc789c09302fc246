import { Channels, MethodChannel } from '../../platform/method_channel';

/** Feeds the customer-facing second screen through the host. */
export class SecondaryScreenController {
  private static readonly channel = new MethodChannel(Channels.secondScreen);

  /** Sends "showSecondScreen" with the document; a missing or failing native side is ignored. */
  static async invokeMethod(args: unknown): Promise<void> {
    try {
      await SecondaryScreenController.channel.invokeMethod('showSecondScreen', args);
    } catch {
      // the second screen is optional hardware: its absence must never reach the caller
    }
  }
}
