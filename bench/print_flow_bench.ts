// The server print jobs: the client's own time per job over the real request layer and the
// stand-in (printing and the pause between jobs left out), and how long a cashier ticket queued
// during a run waits on the printer.
import { Network } from '../src/infra/app/setups/network/network';
import { installTestPlatform } from '../src/platform/platform';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { Logger } from '../src/scaffold/scaffold/logger';
import { PrintFlowUtil, printFlowDeviceSlot } from '../src/settings/print_flow/print_flow_util';
import { FakePrinters, ticketPrinter } from '../src/settings/print_flow/testing/fake_flow_printers';
import { logInAtDemoRestaurant } from '../src/settings/print_flow/testing/logged_in_restaurant';
import { PrinterApiResult } from '../src/hardware_service/printer/define/printer_api_result';
import { startSim } from '../sim/testing/start_sim';
import { timeAsyncMs, type BenchModule, type BenchRow } from './bench';

const jobs = 20;
const jobGapMs = 300;
const copyPrintMs = 80;

async function queueJobs(baseUrl: string, deviceSn: string, specs: Record<string, unknown>[]): Promise<void> {
  await fetch(`${baseUrl}/__sim/print-jobs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ shopId: 10001, deviceSn, jobs: specs }),
  });
}

async function setUp(baseUrl: string): Promise<void> {
  installTestPlatform();
  Logger.resetForTests();
  Logger.initialize('cache/appLogs/main');
  AppRunningInfo.resetForTests();
  // Earlier benchmarks of the same run have set up the request layer against their own stand-in.
  Network.resetForTests();
  await logInAtDemoRestaurant(baseUrl);
}

export const printFlowBench: BenchModule = {
  name: 'print flow',
  async run(): Promise<BenchRow[]> {
    const sim = await startSim({ port: 0 });
    try {
      await setUp(sim.baseUrl);
      const printers = new FakePrinters([ticketPrinter('后厨', 'SN-BENCH')]);
      printFlowDeviceSlot.install({ printers: async () => printers, speak: () => undefined });

      // A warm-up run, then one full page of jobs.
      await queueJobs(sim.baseUrl, 'SN-BENCH', [{}]);
      await PrintFlowUtil.instance._startFlowPrint();
      await queueJobs(
        sim.baseUrl,
        'SN-BENCH',
        Array.from({ length: jobs }, () => ({})),
      );
      const total = await timeAsyncMs(() => PrintFlowUtil.instance._startFlowPrint());
      const perJob = (total - jobs * jobGapMs) / jobs;

      // Each copy takes a while to print; a cashier ticket is queued at moments spread over the run.
      printers.printMs = copyPrintMs;
      const copies = 3;
      await queueJobs(
        sim.baseUrl,
        'SN-BENCH',
        Array.from({ length: 4 }, () => ({ couplet: copies })),
      );
      const queue = printers._getPrintTaskFutureQueueByPrinter(printers.printers[0]!);
      const waits: number[] = [];
      const run = PrintFlowUtil.instance._startFlowPrint();
      for (let i = 0; i < 8; i++) {
        await new Promise((resolve) => setTimeout(resolve, 170));
        const queuedAt = performance.now();
        await queue.enqueue(async () => {
          waits.push(performance.now() - queuedAt);
          return PrinterApiResult.successResult('cashier');
        });
      }
      await run;
      return [
        {
          measure: `client time per job (${jobs} jobs, printing and gaps excluded)`,
          value: perJob,
          unit: 'ms',
          limit: 50,
        },
        {
          measure: `longest wait of a cashier ticket (a copy prints in ${copyPrintMs} ms, a job of ${copies} copies)`,
          value: Math.max(...waits),
          unit: 'ms',
          limit: copyPrintMs * copies,
        },
      ];
    } finally {
      PrintFlowUtil.resetForTests();
      await sim.close();
    }
  },
};
