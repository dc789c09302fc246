/*
 * Checks the camera page logics and the embedded scanner against a fake camera. The `make` factory
 * stores the newest fake in `scanner`, so a test drives detections through that variable and then
 * reads the fake's call log. The page logics build their camera in onReady, so `ready` has to run
 * before `scanner` can be used, while the embedded state builds its own in the constructor. What
 * comes out is collected in plain arrays: page results, codes, toasts and log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountLogic, resetShell, unmountLogic } from '../../scaffold/app/testing/test_app';
import type { TestPlatform } from '../../platform/platform';
import type { MobileScannerOptions } from './mobile_scanner_controller';
import { FakeScanner } from './fake_scanner';
import { Logger } from '../../scaffold/scaffold/logger';
import { BaseMobileScannerState } from './base_mobile_scanner';
import { PdaScanLogic, PosScanLogic, type ScanLogic, type ScanState } from './scan_logic';

let platform: TestPlatform;
let scanner: FakeScanner | null;
/**
 * Keeps only the last fake built: readying a second logic makes `scanner` point at the new camera.
 */
const make = (options: MobileScannerOptions) => (scanner = new FakeScanner(options));

beforeEach(() => {
  platform = resetShell();
  scanner = null;
  // onReady does not use the answer, so even false must leave the camera started and the state
  // ready.
  platform.host.on('hk_mobile_scan', 'mobile_scan_init', () => false);
});

async function ready<S extends ScanState>(logic: ScanLogic<S>): Promise<{ pops: unknown[] }> {
  mountLogic(logic);
  const pops: unknown[] = [];
  // Stands in for the real page pop and records the results in order. The array is handed back
  // live, so detections made after `ready` resolves still land in it.
  vi.spyOn(logic, 'popSelfPage').mockImplementation((result) => void pops.push(result));
  await logic.onReady();
  return { pops };
}

describe('the camera scan logics', () => {
  it.each([
    ['PdaScanLogic', () => new PdaScanLogic(make), { width: 960, height: 1280, formats: null }],
    ['PosScanLogic', () => new PosScanLogic(make), { width: 640, height: 480, formats: ['all'] }],
  ])('%s starts the scan engine, then its camera, and shows the preview', async (_name, create, camera) => {
    const logic = create();
    expect(logic.state.ready).toBe(false);
    await ready(logic);
    expect(platform.host.calls.filter((c) => c.channel === 'hk_mobile_scan').map((c) => c.method)).toEqual([
      'mobile_scan_init',
    ]);
    expect(scanner!.options).toEqual({ ...camera, detectionSpeed: 'noDuplicates', detectionTimeoutMs: 2000 });
    expect([logic.state.ready, scanner!.log]).toEqual([true, ['start']]);
  });

  it('closes once with the first code of the first capture; a code without text gives ""', async () => {
    const logic = new PdaScanLogic(make);
    const { pops } = await ready(logic);
    // An empty capture returns before `taken` is set, so it must not use up the one close. The
    // next capture holds two codes and index 0 wins; the third capture finds `taken` already true.
    scanner!.see();
    scanner!.see('6901234567892', '5901234123457');
    scanner!.see('4006381333931');
    expect(pops).toEqual(['6901234567892']);

    const blank = new PdaScanLogic(make);
    const other = await ready(blank);
    scanner!.see(null);
    expect(other.pops).toEqual(['']);
  });

  it('pausing stops the camera and takes no code; resuming clears that and restarts it', async () => {
    const logic = new PosScanLogic(make);
    const { pops } = await ready(logic);
    // Stopping sets `taken`, which is what drops the code seen next; starting clears it again. The
    // camera is no longer running at resume, so the log shows no second 'stop'.
    await logic.onAppPaused();
    scanner!.see('6901234567892');
    expect(pops).toEqual([]);
    await logic.onAppResumed();
    expect(scanner!.log).toEqual(['start', 'stop', 'start']);
    scanner!.see('6901234567892');
    expect(pops).toEqual(['6901234567892']);
  });

  it('a host without the scan engine still gets the camera; leaving stops and releases it', async () => {
    // A second reset without registering the handler again, so mobile_scan_init has no answer;
    // onReady catches the failure and goes on to build the camera.
    resetShell();
    const logic = new PdaScanLogic(make);
    const { pops } = await ready(logic);
    expect(logic.state.ready).toBe(true);
    await unmountLogic(logic);
    // The stop comes before the release, and it leaves `taken` true, so a late detection cannot
    // pop a page that is gone.
    expect(scanner!.log).toEqual(['start', 'stop', 'dispose']);
    scanner!.see('6901234567892');
    expect(pops).toEqual([]);
  });
});

describe('the embedded scanner', () => {
  it('reads at 960 × 1280, normal speed, 2 s; a code with text goes out; leaving logs the release once', () => {
    const info = vi.spyOn(Logger, 'i').mockImplementation(() => undefined);
    const codes: string[] = [];
    // The camera is made right here in the constructor, which is why its options can be read on
    // the next line without any ready step.
    const state = new BaseMobileScannerState((code) => codes.push(code), make);
    expect(scanner!.options).toEqual({
      width: 960,
      height: 1280,
      formats: null,
      detectionSpeed: 'normal',
      detectionTimeoutMs: 2000,
    });
    scanner!.see('6901234567892');
    scanner!.see(null);
    state.dispose();
    state.dispose();
    // A code without text is dropped here, unlike on the camera pages, where it closes the page
    // with "".
    expect(codes).toEqual(['6901234567892']);
    expect(info.mock.calls.filter(([line]) => line === '[BaseMobileScanner - dispose()]')).toHaveLength(1);
    expect(scanner!.log).toEqual(['dispose']);
  });

  type Step = 'see' | 'seeNothing' | 'seeBlankFirst' | 'gallery' | 'torch';
  // Fields left out of a row mean: not running, nothing picked, a picture without codes, torch
  // off. `log` lists the calls expected on the camera.
  const scannerCases: {
    name: string;
    steps: Step[];
    running?: boolean;
    picked?: string | null;
    picture?: (string | null)[];
    codes: string[];
    toasts: string[];
    log: string[];
    torch?: boolean;
  }[] = [
    { name: 'a live code', steps: ['see'], codes: ['1234567890'], toasts: [], log: [] },
    { name: 'a detection without codes', steps: ['seeNothing'], codes: [], toasts: [], log: [] },
    { name: 'a first code without text', steps: ['seeBlankFirst'], codes: [], toasts: [], log: [] },
    { name: 'gallery: nothing picked', steps: ['gallery'], picked: null, codes: [], toasts: [], log: [] },
    { name: 'gallery: an empty path', steps: ['gallery'], picked: '', codes: [], toasts: [], log: [] },
    {
      name: 'gallery: a picture without a code',
      steps: ['gallery'],
      picked: '/tmp/a.jpg',
      picture: [],
      codes: [],
      toasts: ['未识别到有效结果'],
      log: ['analyze /tmp/a.jpg'],
    },
    {
      name: 'gallery: a code arrives like a live one',
      steps: ['gallery'],
      picked: '/tmp/b.jpg',
      picture: ['QR-9876'],
      codes: ['QR-9876'],
      toasts: [],
      log: ['analyze /tmp/b.jpg'],
    },
    { name: 'torch while stopped', steps: ['torch'], codes: [], toasts: [], log: [], torch: true },
    {
      name: 'torch while running',
      steps: ['torch'],
      running: true,
      codes: [],
      toasts: [],
      log: ['torch'],
      torch: true,
    },
    {
      name: 'torch twice',
      steps: ['torch', 'torch'],
      running: true,
      codes: [],
      toasts: [],
      log: ['torch', 'torch'],
      torch: false,
    },
  ];

  it.each(scannerCases)('$name', async (row) => {
    const info = vi.spyOn(Logger, 'i').mockImplementation(() => undefined);
    // Spying on a method that is already spied on can hand back the same mock with its earlier
    // calls, and the log check below compares the complete list.
    info.mockClear();
    const codes: string[] = [];
    const toasts: string[] = [];
    const state = new BaseMobileScannerState((code) => codes.push(code), make, {
      pickPicture: () => Promise.resolve(row.picked ?? null),
      showToast: (text) => toasts.push(text),
    });
    const camera = scanner!;
    camera.isRunning = row.running ?? false;
    // A null or empty path registers no picture, and those rows expect no analyze call either.
    if (row.picked) camera.pictures.set(row.picked, row.picture ?? []);
    let redraws = 0;
    state.onChange(() => (redraws += 1));
    for (const step of row.steps) {
      if (step === 'see') camera.see('1234567890', '555');
      if (step === 'seeNothing') camera.see();
      // The second code has text, yet nothing may go out: only the first code of a capture counts.
      if (step === 'seeBlankFirst') camera.see(null, '555');
      if (step === 'gallery') await state.pickFromGallery();
      if (step === 'torch') state.toggleTorch();
    }
    expect(codes).toEqual(row.codes);
    expect(toasts).toEqual(row.toasts);
    expect(camera.log).toEqual(row.log);
    expect(state.torchOn).toBe(row.torch ?? false);
    // Each torch toggle notifies once, even while the camera is stopped and gets no call; codes
    // and gallery picks notify nobody.
    expect(redraws).toBe(row.steps.filter((step) => step === 'torch').length);
    // A code is only ever logged by its last four characters, a star for each character hidden.
    const lines = info.mock.calls.map(([line]) => String(line));
    // '1234567890' becomes '******7890' and 'QR-9876' becomes '***9876'. The lower bound of 0
    // matters because repeat throws on a negative count, as a three-character code would give.
    const shown = (code: string) => '*'.repeat(Math.max(code.length - 4, 0)) + code.slice(-4);
    // Two lines per code, in this order; a row without codes must log nothing at this level.
    expect(lines).toEqual(codes.flatMap((code) => [`扫描条码: ${shown(code)}`, `[onSuccess]: ${shown(code)}`]));
  });
});
