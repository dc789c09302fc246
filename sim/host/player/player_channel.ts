/*
 * Answers the app's audio player calls on the host side. Each message is decoded, its argument
 * shapes are checked, and the call is passed to the shared simPlayer, which tests can also reach
 * through window.
 */
import {
  NativePlayerApi,
  NativePlayerApiResult,
  PlayerChannelCodec,
} from '../../../src/hardware_devices/native_player_api';
import { Channels } from '../../../src/platform/method_channel';
import { registerHostChannel, registerHostMessageChannel } from '../host_channels';
import { simPlayer, type SimPlayer } from './sim_player';

declare global {
  interface Window {
    /** The test handle of the simulated audio player (what was played). */
    __simPlayer?: SimPlayer;
  }
}

const api = new NativePlayerApi('');

function badArgs(what: string): Uint8Array {
  // Three elements mark an error reply; a successful reply is a list holding one result.
  return PlayerChannelCodec.encodeMessage(['bad-args', what, null]);
}

registerHostMessageChannel(api.channelName('initialize'), (message) => {
  const args = PlayerChannelCodec.decodeMessage(message);
  if (!Array.isArray(args) || typeof args[0] !== 'number' || typeof args[1] !== 'string')
    return badArgs('the request is not [volume, traceId]');
  simPlayer.initialized++;
  return PlayerChannelCodec.encodeMessage([new NativePlayerApiResult(0, 'success')]);
});

registerHostMessageChannel(api.channelName('audioPlayer'), (message) => {
  const args = PlayerChannelCodec.decodeMessage(message);
  // The second argument must be a number but is not used further; play gets the bytes, the
  // interrupt flag and the trace id.
  if (
    !Array.isArray(args) ||
    !(args[0] instanceof Uint8Array) ||
    typeof args[1] !== 'number' ||
    typeof args[2] !== 'boolean' ||
    typeof args[3] !== 'string'
  )
    return badArgs('the request is not [bytes, 0, interrupt, traceId]');
  const { code, message: text } = simPlayer.play(args[0], args[2], args[3]);
  // A code set in failCode travels inside a normal one-element reply, so the caller sees a failed
  // result and not a channel error.
  return PlayerChannelCodec.encodeMessage([new NativePlayerApiResult(code, text)]);
});

// The device services' start: the host prepares its drivers; nothing to answer.
registerHostChannel(Channels.hardware, { initialize: () => null });

if (typeof window !== 'undefined') window.__simPlayer = simPlayer;
