import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type WorkerSim } from './fixtures/sim_fixture';
import type { PrintFlowHarnessWindow } from './harness/print_flow_harness';
import { harnessServerForSpec } from './harness/harness_server';

// The harness page reaches the print queue through its own origin; the broker directly.
// The built-in 58 mm printer of the simulated terminal.
const printerSerial = 'TBPRN5800001';
/**
 * This yields a function, which is called for the address only when a test navigates.
 */
const base = harnessServerForSpec({ proxy: ['/qolm-iot-server', '/b2c-oms-mgr'] });

test.use({ viewport: { width: 1100, height: 1400 } });

interface SimJob {
  flowItemId: string;
  state: string;
  description: string;
}

/**
 * Two waits are needed: the ready flag comes from the page, the subscription from the broker. A
 * push sent before the subscription exists would have no receiver.
 */
async function openTerminal(page: Page, request: APIRequestContext, sim: WorkerSim): Promise<void> {
  await page.goto(`${base()}/e2e/harness/print_flow.html?sim=${sim.port}&printer=${printerSerial}`);
  await page.waitForFunction(() => (window as unknown as PrintFlowHarnessWindow).__ready === true);
  await expect
    .poll(async () => {
      const { clients } = (await (await request.get('/__sim/broker')).json()) as {
        clients: { subscriptions: string[] }[];
      };
      return clients.some((c) => c.subscriptions.includes('2CR/SHOP/10001/PRINT'));
    })
    .toBe(true);
}

/**
 * The shop id matches the one in the awaited topic and the serial matches the printer in the
 * page's address, so these jobs belong to the opened terminal.
 */
async function queueJobs(request: APIRequestContext, jobs: Record<string, unknown>[]): Promise<SimJob[]> {
  const response = await request.post('/__sim/print-jobs', {
    data: { shopId: 10001, deviceSn: printerSerial, jobs },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { jobs: SimJob[] }).jobs;
}

/**
 * State and description are joined into one string per job, so a single array comparison covers
 * both as well as the number and order of jobs.
 */
async function simJobStates(request: APIRequestContext): Promise<string[]> {
  const { jobs } = (await (await request.get('/__sim/print-jobs')).json()) as { jobs: SimJob[] };
  return jobs.map((j) => `${j.state} ${j.description}`);
}

/**
 * The result is a serialised copy of the page's job list, so each poll has to call this again to
 * see progress.
 */
const printerJobs = (page: Page) => page.evaluate(() => window.__simPrinter!.jobs());

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('a push brings two kitchen tickets to the printer and the stand-in learns both were printed', async ({
  page,
  request,
  sim,
}, testInfo) => {
  await openTerminal(page, request, sim);
  await queueJobs(request, [{ title: '一号桌' }, { title: '二号桌' }]);

  await expect
    .poll(
      async () => (await printerJobs(page)).map((j) => [j.done, j.text.find((t) => t.includes('号桌'))]),
      {
        timeout: 15_000,
      },
    )
    .toEqual([
      [true, expect.stringContaining('一号桌')],
      [true, expect.stringContaining('二号桌')],
    ]);
  // A finished ticket and its reported state are separate events, so this is polled on its own
  // after the printer is done.
  await expect.poll(() => simJobStates(request)).toEqual(['SUCCESS 打印成功！', 'SUCCESS 打印成功！']);

  const [report] = (
    (await (
      await request.get('/__sim/requests?path=/qolm-iot-server/print/flow/item/status/update')
    ).json()) as { requests: { body: string }[] }
  ).requests;
  // The first recorded update already carries both tickets' results.
  expect(JSON.parse(report!.body).flowItemStatusList).toHaveLength(2);

  const panel = page.getByTestId('sim-device-panel');
  await expect(page.getByTestId('sim-ticket-picture')).toHaveCount(2);
  const shot = testInfo.outputPath('kitchen_tickets_from_the_push.png');
  await panel.screenshot({ path: shot });
  await testInfo.attach('the two kitchen tickets in the device panel', {
    path: shot,
    contentType: 'image/png',
  });
});

test('a cashier ticket printed during a run comes out whole, between two copies', async ({
  page,
  request,
  sim,
}) => {
  await openTerminal(page, request, sim);
  // Slow printing keeps the first ticket in progress long enough for the cashier ticket to arrive
  // in the middle of the run.
  await page.evaluate(() => window.__simPrinter!.setFaults({ slowMs: 600 }));
  await queueJobs(request, [{ title: '三号桌', couplet: 2 }, { title: '四号桌' }]);

  // Waits for the first job to appear, not to finish; waiting for its end could lose the overlap
  // that this test is about.
  await expect.poll(async () => (await printerJobs(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const cashier = page.evaluate(
    (no) => (window as unknown as PrintFlowHarnessWindow).__printCashierTicket!(no),
    'C0001',
  );
  expect(await cashier).toBe(200);
  await expect
    .poll(() => simJobStates(request), { timeout: 20_000 })
    .toEqual(['SUCCESS 打印成功！', 'SUCCESS 打印成功！']);

  // Two queue items give three printed tickets because the first has two copies; with the cashier
  // ticket that makes four jobs.
  const jobs = await printerJobs(page);
  const titles = jobs.map((j) => j.text.find((t) => /号桌|单号/.test(t))?.trim());
  // Queued while the first copy printed, it waits for that copy only.
  expect(titles).toEqual(['三号桌', '单号：C0001', '三号桌', '四号桌']);
  // Each ticket is one run of sends ended by its cut; no other ticket's send falls inside it.
  for (const job of jobs) {
    expect(job.done).toBe(true);
    expect(job.text.filter((t) => /号桌|单号/.test(t))).toHaveLength(1);
  }
  const spans = jobs.map((j) => [j.sends[0]!.time, j.sends.at(-1)!.time] as const);
  // Spans of 0 to 1200 and 1300 to 1900 pass, while a second span starting at 1100 would mean
  // interleaved sends. Equal times are allowed.
  for (let i = 1; i < spans.length; i++) expect(spans[i]![0]).toBeGreaterThanOrEqual(spans[i - 1]![1]);
});
