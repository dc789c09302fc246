/*
 * Drives the app's card-reading code against the simulated reader through a test host; importing
 * nfc_channel is what registers the channel handlers. Each test acts through a scan session or the
 * repository, then checks both the answer and the reader's state. The reader is one shared object,
 * so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHostBridge } from '../../../src/platform/host_bridge';
import { NfcApiResult } from '../../../src/hardware_device_nfc/nfc_api_result';
import { NfcRepository } from '../../../src/hardware_device_nfc/nfc_repository';
import { NfcScanSession } from '../../../src/hardware_device_nfc/nfc_scan_session';
import { installTestSimHost } from '../test_host';
import './nfc_channel';
import { simNfcReader } from './nfc_reader';

/**
 * A zero timeout fires after the promise callbacks already queued, so the steps between session
 * and reader can run before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installTestSimHost();
  simNfcReader.reset();
});

afterEach(() => installHostBridge(null));

describe('the simulated card reader', () => {
  it('answers a waiting read with the tapped card, then the dialog closes the reader a second time', async () => {
    const closed: NfcApiResult[] = [];
    const session = new NfcScanSession((r) => closed.push(r));
    session.start();
    await flush();
    expect(simNfcReader.state).toMatchObject({ open: true, waiting: true });
    expect(simNfcReader.tap('6222000011112222')).toBe(true);
    await flush();
    expect(closed).toEqual([new NfcApiResult(0, '6222000011112222', null)]);
    session.dispose();
    await flush();
    // The counters count calls, not changes of state, so closing an already closed reader still
    // raises closes to 2.
    expect(simNfcReader.state).toMatchObject({ open: false, opens: 1, closes: 2 });
  });

  it('a dialog closed while waiting ends the read with -2 and shows nothing', async () => {
    const closed: NfcApiResult[] = [];
    const session = new NfcScanSession((r) => closed.push(r));
    session.start();
    await flush();
    session.dispose();
    await flush();
    // Closing settles the pending read with -2, but the session does not pass that on to its
    // callback.
    expect(closed).toEqual([]);
    expect(simNfcReader.state).toMatchObject({ open: false, waiting: false });
  });

  it('a refused opening gives (-1, "nfc打开失败!") and is still closed', async () => {
    simNfcReader.configure({ refuseOpen: true });
    expect(await NfcRepository.instance.getIdIcCardNumber()).toEqual(
      new NfcApiResult(-1, null, 'nfc打开失败!'),
    );
    // An attempt to open is counted even when it is refused.
    expect(simNfcReader.state).toMatchObject({ opens: 1, closes: 1 });
  });

  it('tells whether NFC is available', async () => {
    expect(await NfcRepository.instance.nfcEnable()).toBe(true);
    simNfcReader.configure({ enabled: false });
    expect(await NfcRepository.instance.nfcEnable()).toBe(false);
  });
});
