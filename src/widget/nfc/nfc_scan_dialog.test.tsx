// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/platform';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { NfcChannelCodec } from '../../hardware_device_nfc/native_nfc_api';
import { NfcApiResult } from '../../hardware_device_nfc/nfc_api_result';
import { NfcScanDialog } from './nfc_scan_dialog';

/**
 * Channel on which each test plants the host's answer to the card read.
 */
const readChannel = 'tobrin.typed.hardware_device_nfc.NativeNfcApi.getIcIdCardNumber';
let test: TestPlatform;
let toasts: string[];

beforeEach(() => {
  test = resetShell();
  test.host.on('hardware_device_nfc', 'open', () => true).on('hardware_device_nfc', 'close', () => null);
  render(<ApplicationView app={new TestApp()} />);
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
});
afterEach(cleanup);

const closes = () => test.host.calls.filter((c) => c.method === 'close').length;
/**
 * A zero-delay timer inside act lets the pending promise steps run and React redraw before the
 * test looks at the outcome.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NFC scan dialog', () => {
  it.each([
    ['a card number', new NfcApiResult(0, '6222000011112222', null), '6222000011112222', null],
    ['a host failure', new NfcApiResult(-5, null, '读卡失败'), null, '读卡失败'],
    ['an empty card number', new NfcApiResult(0, '', null), null, '未获取到NFC数据'],
  ])(
    'a read giving %s closes the dialog; the caller gets the number or a toast',
    async (_name, reply, number, toast) => {
      test.host.onMessage(readChannel, () => NfcChannelCodec.encodeMessage([reply]));
      // The marker is neither a card number nor null, so a promise that never resolved can't pass
      // for an answer.
      let result: unknown = 'open';
      act(() => void NfcScanDialog.readCardNumber().then((r) => (result = r)));
      await settle();
      expect(result).toBe(number);
      expect(screen.queryByTestId('nfc-scan-dialog')).toBeNull();
      // A null toast in the table means that no toast may appear at all, hence the empty list.
      expect(toasts).toEqual(toast ? [toast] : []);
      // The read closes the reader and so does the dialog going away.
      expect(closes()).toBe(2);
    },
  );

  it('waits with its picture until the cashier closes it, then answers nothing and closes the reader', async () => {
    // This read never answers, so the close button is the only thing that can end the wait.
    test.host.onMessage(readChannel, () => new Promise(() => undefined));
    let result: unknown = 'open';
    act(() => void NfcScanDialog.show().then((r) => (result = r)));
    await settle();
    expect(screen.getByTestId('nfc-scan-picture')).toBeTruthy();
    // Still the marker: the dialog is up and its promise is pending.
    expect(result).toBe('open');
    await act(async () => fireEvent.click(screen.getByTestId('nfc-scan-close')));
    expect(result).toBeNull();
    // One close here against two in the reads above: with no answer from the host, only the
    // dialog's unmounting closes the reader.
    expect(closes()).toBe(1);
  });
});
