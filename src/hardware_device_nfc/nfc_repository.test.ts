/*
 * Follows a card read from its wire bytes up to the scan dialog, against a test platform that is
 * installed afresh before each test. The test host is reached by two routes: opening, closing and
 * availability are plain method calls recorded in `calls`, while the read itself travels as
 * encoded bytes on a typed channel and is recorded in `messages`. The closing count is shared
 * state that the handlers set up by `host` raise, and it shows that the reader is closed on
 * failure as well as on success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/host_bridge';
import { MessageFormatError } from '../platform/standard_message_codec';
import { installTestPlatform, type TestPlatform } from '../platform/platform';
import { NfcChannelCodec } from './native_nfc_api';
import { NfcApiResult } from './nfc_api_result';
import { NfcRepository } from './nfc_repository';
import { NfcScanSession } from './nfc_scan_session';

/**
 * Spelled out in full instead of taken from NativeNfcApi, so a changed prefix or method name makes
 * the reads here fail.
 */
const readChannel = 'tobrin.typed.hardware_device_nfc.NativeNfcApi.getIcIdCardNumber';
let test: TestPlatform;
let closes: number;

/**
 * With a null reply the read channel gets no handler, which is how the "no host side" case comes
 * to its channel error.
 */
function host(open: unknown, reply: unknown[] | null): void {
  test.host.on('hardware_device_nfc', 'open', () => open);
  test.host.on('hardware_device_nfc', 'close', () => {
    closes++;
    return null;
  });
  if (reply) test.host.onMessage(readChannel, () => NfcChannelCodec.encodeMessage(reply));
}

const methods = () => test.host.calls.map((c) => c.method);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the read
 * that a session starts without awaiting run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  test = installTestPlatform();
  closes = 0;
});

describe('NfcChannelCodec', () => {
  const hex = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));

  it('reads record 129 as a read result: code, data, message', () => {
    // 0c 01 is a list of one, 81 is record 129 and 0c 03 its three fields: 04 with eight bytes for
    // the integer 0, 07 02 38 38 for the text "88", and 00 for null.
    const bytes = hex('0c 01 81 0c 03 04 00 00 00 00 00 00 00 00 07 02 38 38 00');
    expect(NfcChannelCodec.decodeMessage(bytes)).toEqual([new NfcApiResult(0, '88', null)]);
    expect(NfcChannelCodec.encodeMessage([new NfcApiResult(0, '88', null)])).toEqual(bytes);
  });

  // 82 is record 130, which this codec does not register; in the second message the code's place
  // holds 00, a null in a required field.
  it.each([
    ['a printer record', '82 0c 00'],
    ['a result without its code', '81 0c 03 00 07 00 00'],
  ])('refuses %s', (_name, bytes) => {
    expect(() => NfcChannelCodec.decodeMessage(hex(bytes))).toThrow(MessageFormatError);
  });
});

describe('NfcRepository', () => {
  // The answer is compared as text without trimming: the number 1 becomes "1" and " true" keeps
  // its space, so both count as no.
  it.each([
    ['true', 'true', true],
    ['the bool true', true, true],
    ['false', 'false', false],
    ['the number 1', 1, false],
    ['nothing', null, false],
    ['" true"', ' true', false],
  ])('nfcEnable answered %s gives %s', async (_name, answer, enabled) => {
    test.host.on('hardware_device_nfc', 'nfcEnable', () => answer);
    expect(await NfcRepository.instance.nfcEnable()).toBe(enabled);
  });

  it('reads a card between an open and a close, passing the fixed trace text', async () => {
    host(true, [new NfcApiResult(0, '1234567890', null)]);
    expect(await NfcRepository.instance.getIdIcCardNumber()).toEqual(new NfcApiResult(0, '1234567890', null));
    expect(methods()).toEqual(['open', 'close']);
    expect(NfcChannelCodec.decodeMessage(test.host.messages[0]!.message)).toEqual(['logTraceId']);
  });

  it('a reader that does not open gives (-1, "nfc打开失败!"), reads nothing and is still closed', async () => {
    host(false, [new NfcApiResult(0, 'x', null)]);
    expect(await NfcRepository.instance.getIdIcCardNumber()).toEqual(
      new NfcApiResult(-1, null, 'nfc打开失败!'),
    );
    expect(methods()).toEqual(['open', 'close']);
    // A reply was ready, so the empty list proves that the failed opening kept the read from being
    // sent.
    expect(test.host.messages).toEqual([]);
  });

  it.each([
    ['an error reply', ['E_READ', '读卡失败', null], 'E_READ', '读卡失败'],
    ['no host side', null, 'channel-error', `Unable to establish connection on channel: "${readChannel}".`],
  ])('%s fails the read, and the reader is closed', async (_name, reply, code, message) => {
    // The opening succeeds here, so the failure comes from the read, and the single close comes
    // from the `finally` around it.
    host(true, reply);
    const failure = await NfcRepository.instance.getIdIcCardNumber().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
    expect(closes).toBe(1);
  });

  // The type check on the answer throws before a card read is asked for.
  it('an "open" answered with something other than a bool fails the read', async () => {
    host('yes', null);
    await expect(NfcRepository.instance.getIdIcCardNumber()).rejects.toThrow('not a bool');
  });
});

describe('the scan dialog read', () => {
  it.each([
    ['a card', [new NfcApiResult(0, '88', null)], new NfcApiResult(0, '88', null)],
    ['a failed opening', null, new NfcApiResult(-1, null, 'nfc打开失败!')],
    ['keep waiting (-2)', [new NfcApiResult(-2, null, null)], undefined],
  ])('%s: the dialog closes with the result, or stays open', async (name, reply, expected) => {
    // The failed opening needs no read reply, because the repository returns its own -1 result
    // without calling the read channel.
    host(name === 'a failed opening' ? false : true, reply);
    const closed: NfcApiResult[] = [];
    const session = new NfcScanSession((r) => closed.push(r));
    session.start();
    await flush();
    expect(closed).toEqual(expected ? [expected] : []);
    // Leaving the dialog closes the reader once more (the host accepts a second close).
    session.dispose();
    await flush();
    // One close is the read's own `finally`, the other is `dispose`.
    expect(closes).toBe(2);
  });

  it('drops a result that arrives after the dialog closed', async () => {
    let answer: (bytes: Uint8Array) => void = () => undefined;
    host(true, null);
    // Holds the reply back: the handler returns a promise whose resolver is kept in `answer`, so
    // the read hangs until the test releases it.
    test.host.onMessage(readChannel, () => new Promise((resolve) => (answer = resolve)));
    const closed: NfcApiResult[] = [];
    const session = new NfcScanSession((r) => closed.push(r));
    session.start();
    // The read must have reached the handler before `answer` is called; until then `answer` is
    // still the function that does nothing.
    await flush();
    session.dispose();
    answer(NfcChannelCodec.encodeMessage([new NfcApiResult(0, 'late', null)]));
    await flush();
    // The read itself succeeded with code 0, so it is the session's cleared `open` flag that keeps
    // the dialog callback from running.
    expect(closed).toEqual([]);
  });
});
