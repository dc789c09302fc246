/*
 * Connects the app's NFC channels to the simulated reader as soon as it is loaded. Opening,
 * closing and the availability check answer at once, while the reply to a read message stays open
 * until the reader settles it, for instance by a tap or a close.
 */
import { NativeNfcApi, NfcChannelCodec } from '../../../src/hardware_device_nfc/native_nfc_api';
import { nfcChannelName } from '../../../src/hardware_device_nfc/nfc_repository';
import { registerHostChannel, registerHostMessageChannel } from '../host_channels';
import { simNfcReader, type SimNfcReader } from './nfc_reader';

declare global {
  interface Window {
    /** The test handle of the simulated card reader (tap a card, refuse to open, state). */
    __simNfc?: SimNfcReader;
  }
}

registerHostChannel(nfcChannelName, {
  open: () => simNfcReader.openReader(),
  close: () => {
    simNfcReader.closeReader();
    return null;
  },
  nfcEnable: () => simNfcReader.state.enabled,
});

registerHostMessageChannel(new NativeNfcApi('').channelName, async (message) => {
  const args = NfcChannelCodec.decodeMessage(message);
  if (!Array.isArray(args) || typeof args[0] !== 'string') {
    return NfcChannelCodec.encodeMessage(['bad-args', 'the request is not [logTraceId]', null]);
  }
  // A result, even a failed read such as -2, is a list of one item; the three-item list above
  // marks a malformed request.
  return NfcChannelCodec.encodeMessage([await simNfcReader.read()]);
});

if (typeof window !== 'undefined') window.__simNfc = simNfcReader;
