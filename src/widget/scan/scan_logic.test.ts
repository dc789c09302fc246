import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountLogic, resetShell, unmountLogic } from '../../scaffold/app/testing/test_app';
import type { TestPlatform } from '../../platform/platform';
import type { BarcodeCapture, MobileScanner, MobileScannerOptions } from './mobile_scanner_controller';
import { Logger } from '../../scaffold/scaffold/logger';
import { BaseMobileScannerState } from './base_mobile_scanner';
import { PdaScanLogic, PosScanLogic, type ScanLogic, type ScanState } from './scan_logic';

/** A camera that records what the logic does with it and reports what the test shows it. */
class FakeScanner implements MobileScanner {
  readonly log: string[] = [];
  isRunning = false;
  readonly stream = null;
  private listener: ((capture: BarcodeCapture) => void) | null = null;

  constructor(readonly options: MobileScannerOptions) {}

  start(): Promise<void> {
    this.log.push('start');
    this.isRunning = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.log.push('stop');
    this.isRunning = false;
    return Promise.resolve();
  }
  dispose(): void {
    this.log.push('dispose');
  }
  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  onChange(): () => void {
    return () => undefined;
  }
  see(...codes: (string | null)[]): void {
    this.listener?.({ barcodes: codes.map((rawValue) => ({ rawValue, format: 'ean_13' })) });
  }
}

let platform: TestPlatform;
let scanner: FakeScanner | null;
const make = (options: MobileScannerOptions) => (scanner = new FakeScanner(options));

beforeEach(() => {
  platform = resetShell();
  scanner = null;
  platform.host.on('hk_mobile_scan', 'mobile_scan_init', () => false);
});

async function ready<S extends ScanState>(logic: ScanLogic<S>): Promise<{ pops: unknown[] }> {
  mountLogic(logic);
  const pops: unknown[] = [];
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
    await logic.onAppPaused();
    scanner!.see('6901234567892');
    expect(pops).toEqual([]);
    await logic.onAppResumed();
    expect(scanner!.log).toEqual(['start', 'stop', 'start']);
    scanner!.see('6901234567892');
    expect(pops).toEqual(['6901234567892']);
  });

  it('a host without the scan engine still gets the camera; leaving stops and releases it', async () => {
    resetShell();
    const logic = new PdaScanLogic(make);
    const { pops } = await ready(logic);
    expect(logic.state.ready).toBe(true);
    await unmountLogic(logic);
    expect(scanner!.log).toEqual(['start', 'stop', 'dispose']);
    scanner!.see('6901234567892');
    expect(pops).toEqual([]);
  });
});

describe('the embedded scanner', () => {
  it('reads at 960 × 1280, normal speed, 2 s; every code goes out; leaving logs the release once', () => {
    const info = vi.spyOn(Logger, 'i').mockImplementation(() => undefined);
    const codes: string[] = [];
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
    expect(codes).toEqual(['6901234567892', '']);
    expect(info.mock.calls.filter(([line]) => line === '[BaseMobileScanner - dispose()]')).toHaveLength(1);
    expect(scanner!.log).toEqual(['dispose']);
  });
});
