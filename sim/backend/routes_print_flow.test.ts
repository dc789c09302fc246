/*
 * Runs the print queue over HTTP against a started simulator. Jobs are queued through the control
 * address, fetched and reported through the routes a printing till uses, and the abnormal count
 * shows which of them were taken but not yet reported as printed. The calls in a test depend on
 * each other, since fetching with needUpdateStatus 1 changes what the next fetch returns.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();
const list = '/qolm-iot-server/print/flow/list';
const abnormal = '/qolm-iot-server/print/flow/abnormalPrintFlowItems';
const status = '/qolm-iot-server/print/flow/item/status/update';

interface Job {
  flowItemId: string;
  printContent: string;
  couplet: number;
}

/**
 * Without a body this reads the queue, with one it adds jobs. The HTTP status is returned as well,
 * because refused job lists are told by it.
 */
async function control(body?: unknown): Promise<{ status: number; jobs: Job[] }> {
  const response = await fetch(`${sim().baseUrl}/__sim/print-jobs`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as { jobs: Job[] }) };
}

/**
 * Fetches jobs and marks them as taken unless the caller overrides needUpdateStatus, which works
 * because body is spread last.
 */
async function take(body: Record<string, unknown>): Promise<{ ids: string[]; abnormal: number }> {
  const reply = (await sim().post(list, { shopId: '10001', needUpdateStatus: 1, ...body })).body as {
    set: Job[];
    abnormalPrintNumber: number;
  };
  return { ids: reply.set.map((j) => j.flowItemId), abnormal: reply.abnormalPrintNumber };
}

const abnormalCount = async () =>
  (
    (await sim().post(abnormal, { shopId: '10001', pageSize: 1, pageNumber: 0 })).body as {
      abnormalPrintNumber: number;
    }
  ).abnormalPrintNumber;

describe("the stand-in's print queue", () => {
  it("hands out a printer's jobs oldest first, a page at a time, marking them taken only when asked", async () => {
    // One job more than the page of 20, so that a second page is needed.
    const queued = (
      await control({
        shopId: 10001,
        deviceSn: 'SN-1',
        jobs: Array.from({ length: 21 }, () => ({ couplet: 2 })),
      })
    ).jobs.map((j) => j.flowItemId);
    // A label job for the same device, which must not turn up among the tickets fetched below.
    await control({ shopId: 10001, deviceSn: 'SN-1', jobs: [{ kind: 'label' }] });
    const ticket = { deviceSn: 'SN-1', deviceType: 'CASH_USB_PRINTER' };

    // With needUpdateStatus 0 the jobs are only looked at, so the next call gets the same 20.
    expect((await take({ ...ticket, needUpdateStatus: 0 })).ids).toEqual(queued.slice(0, 20));
    // The 20 jobs handed out by this very call already count as abnormal in its reply.
    expect(await take(ticket)).toEqual({ ids: queued.slice(0, 20), abnormal: 20 });
    expect((await take(ticket)).ids).toEqual(queued.slice(20));
    expect((await take(ticket)).ids).toEqual([]);
    expect((await take({ deviceSn: 'SN-2', deviceType: 'CASH_USB_PRINTER' })).ids).toEqual([]);
    // The label job is still waiting: device number and printer type together decide what is
    // handed out.
    expect((await take({ deviceSn: 'SN-1', deviceType: 'CASH_LABEL_PRINTER' })).ids).toHaveLength(1);
  });

  it('counts taken and failed jobs as abnormal until they are reported printed', async () => {
    const [a, b] = (await control({ shopId: 10001, deviceSn: 'SN-1', jobs: [{}, {}] })).jobs.map(
      (j) => j.flowItemId,
    );
    // Jobs that are queued but not yet taken are not abnormal.
    expect(await abnormalCount()).toBe(0);
    await take({ deviceSn: 'SN-1', deviceType: 'CASH_USB_PRINTER' });
    expect(await abnormalCount()).toBe(2);
    const report = {
      flowItemStatusList: [
        { flowItemId: a, description: '打印成功！', status: 'SUCCESS' },
        { flowItemId: b, description: '503: 打印机离线', status: 'FAIL' },
      ],
    };
    expect((await sim().post(status, report)).body).toMatchObject({ _code: '200' });
    // The success report clears the first job, while the failed one keeps counting.
    expect(await abnormalCount()).toBe(1);
    expect((await sim().post(status, { items: [] })).body).toMatchObject({ _code: '400' });
  });

  it('queues ticket and label XML and refuses a job list it cannot read', async () => {
    const { jobs } = await control({
      deviceSn: 'SN-1',
      jobs: [{ title: '一号桌' }, { kind: 'label', couplet: 0 }],
    });
    // A job without a couplet gets 1, but a given 0 is kept and not replaced by that default.
    expect(jobs.map((j) => [j.printContent.slice(0, 9), j.couplet])).toEqual([
      ['<receipt>', 1],
      ['<label wi', 0],
    ]);
    expect(jobs[0]!.printContent).toContain('一号桌');
    // In turn: no device number, no jobs, and a couplet below 0.
    for (const bad of [
      { jobs: [{}] },
      { deviceSn: 'SN-1', jobs: [] },
      { deviceSn: 'SN-1', jobs: [{ couplet: -1 }] },
    ]) {
      expect((await control(bad)).status).toBe(400);
    }
    // Only the two jobs queued at the start are there, so the refused lists added nothing.
    expect((await control()).jobs).toHaveLength(2);
  });
});
