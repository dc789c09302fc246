/*
 * Checks the printer API in both directions over a test host: requests that the app sends and the
 * one that the host sends to the app. Replies are encoded with the real printer codec, so the
 * tests cover the reply envelope as well as the record inside it. A one-element list is a success
 * and a three-element list is an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/host_bridge';
import { installTestPlatform, type TestPlatform } from '../platform/platform';
import { NativePaySettings } from '../infra/ability/native_pay_settings';
import { NativePrinterCallbackApi, NativePrinterExecuteApi } from './native_printer_execute_api';
import { PrinterChannelCodec } from './printer_channel_codec';
import { NativeApiResult, PrinterChannelEntry } from './printer_channel_records';

const healthChannel = 'tobrin.typed.hardware_devices.NativePrinterExecuteApi.health';
/**
 * The six texts may be null, but the protocol and barcode type at the end are required numbers.
 */
const entry = new PrinterChannelEntry('p1', 'd1', null, null, null, null, 1, 1);
let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
});

const answer = (channel: string, reply: unknown[]) =>
  test.host.onMessage(channel, () => PrinterChannelCodec.encodeMessage(reply));

describe('NativePrinterExecuteApi', () => {
  it('sends the arguments as one list and reads the one-element reply', async () => {
    answer(healthChannel, [new NativeApiResult('d1', 200, 'ok')]);
    const result = await new NativePrinterExecuteApi().health(entry, 't');
    expect(result).toEqual(new NativeApiResult('d1', 200, 'ok'));
    expect(test.host.messages.map((m) => m.channel)).toEqual([healthChannel]);
    expect(PrinterChannelCodec.decodeMessage(test.host.messages[0]!.message)).toEqual([entry, 't']);
  });

  it('appends a suffix to the channel name', () => {
    expect(new NativePrinterExecuteApi('two').channelName('printRaw')).toBe(
      'tobrin.typed.hardware_devices.NativePrinterExecuteApi.printRaw.two',
    );
  });

  // The reply's shape picks the error: no handler gives channel-error, three elements are taken as
  // code, message and details (here 7), and a single null gives null-error.
  it.each([
    [
      'no host side',
      null,
      'channel-error',
      `Unable to establish connection on channel: "${healthChannel}".`,
      null,
    ],
    ['an error reply', ['busy', 'printer busy', 7], 'busy', 'printer busy', 7],
    [
      'a null result',
      [null],
      'null-error',
      'Host platform returned null value for non-null return value.',
      null,
    ],
  ])('%s fails with a platform error', async (_name, reply, code, message, details) => {
    if (reply !== null) answer(healthChannel, reply);
    const failure = await new NativePrinterExecuteApi().health(entry, 't').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message, details });
  });

  it('refuses a reply that is not a result record', async () => {
    // A one-element list is a valid envelope, so this reply passes the channel layer and is
    // refused by the record check in `callForResult`.
    answer(healthChannel, ['ok']);
    await expect(new NativePrinterExecuteApi().health(entry, 't')).rejects.toThrow(
      'did not answer a result record',
    );
  });
});

describe('NativePrinterCallbackApi', () => {
  it('answers the host with the tap-to-pay app id setting', async () => {
    // The handler has to be registered before the host's message below, which would otherwise find
    // nobody to answer it.
    NativePrinterCallbackApi.setUp();
    NativePaySettings.setAliAbcpAppId('2021000000000042');
    try {
      const reply = await test.host.messageApp(
        NativePrinterCallbackApi.channelName,
        PrinterChannelCodec.encodeMessage([]),
      );
      // The app's answer comes back in the same one-element list that the host uses for its
      // successes.
      expect(PrinterChannelCodec.decodeMessage(reply)).toEqual(['2021000000000042']);
    } finally {
      // Runs even when the expectation fails, so the id does not carry over into later tests.
      NativePaySettings.setAliAbcpAppId(null);
    }
  });
});
