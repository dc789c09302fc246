import { Channels, MethodChannel } from './method_channel';

/** Closes the application: the host's exit call (the simulated host shows a closed screen). */
export async function exitApplication(): Promise<void> {
  await new MethodChannel(Channels.application).invokeMethod('exitApp');
}
