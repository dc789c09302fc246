/*
 * Keeps a print queue in the simulator's store and moves each job through its states. The
 * print-jobs control validates a request, appends WAITING jobs to the shared array and then
 * publishes a message for the shop. The list route hands out the oldest matching jobs and may mark
 * them TAKEN, and the status route writes SUCCESS or FAIL back by flowItemId. The routes edit the
 * job objects in place, so a change made by one shows in the next call to another.
 */
import { ControlError, bodyObject, registerControl } from '../server/control';
import { fail, registerRoute } from '../server/routes';
import type { SimStore } from './store';

// The IoT server's print queue: jobs wait per printer (serial number and type), a terminal takes
// them with its list request and reports each outcome.

const listPath = '/qolm-iot-server/print/flow/list';
const abnormalPath = '/qolm-iot-server/print/flow/abnormalPrintFlowItems';
const statusPath = '/qolm-iot-server/print/flow/item/status/update';
const reportKey = 'flowItemStatusList';
/**
 * Caps one list reply: with 25 jobs waiting, the first call returns 20 and a total of 25. If that
 * call took them, the next returns 5.
 */
const pageSize = 20;

type JobState = 'WAITING' | 'TAKEN' | 'SUCCESS' | 'FAIL';

interface FlowJob {
  flowItemId: string;
  shopId: string;
  deviceSn: string;
  deviceType: string;
  printType: string;
  printContent: string;
  couplet: number;
  state: JobState;
  description: string;
  createTime: string;
}

const deviceTypes = { ticket: 'CASH_USB_PRINTER', label: 'CASH_LABEL_PRINTER' } as const;

/**
 * Callers push to this array and change its jobs directly, so they rely on getting the same array
 * back each time.
 */
function flowJobs(store: SimStore): FlowJob[] {
  return store.state('printFlow.jobs', () => [] as FlowJob[]);
}

/** The demo XML of a job given only its title: a kitchen ticket or a 40 × 30 mm label. */
function demoContent(kind: keyof typeof deviceTypes, title: string): string {
  if (kind === 'label') {
    return `<label width="40" height="30" copyNum="1" labelNum="1"><txt x="2" y="2" h="3" b="1">${title}</txt><txt x="2" y="8" h="3">后厨标签</txt></label>`;
  }
  return `<receipt><txt align="center" w="2" h="2" b="1">${title}</txt><txt>桌台：A1</txt><txt>宫保鸡丁 x1</txt></receipt>`;
}

function jobJson(job: FlowJob): Record<string, unknown> {
  return {
    flowItemId: job.flowItemId,
    flowItemName: job.printType,
    orderNumber: '',
    deviceSn: job.deviceSn,
    deviceType: job.deviceType,
    description: job.description,
    printContent: job.printContent,
    printType: job.printType,
    printStatus: job.state,
    printStatusStr: job.state,
    createTime: job.createTime,
    deviceName: '',
    deskName: '',
    printDaySequenceStr: '',
    thirdInfo: '',
    thirdSequence: '',
    couplet: job.couplet,
    orderSequence: 0,
  };
}

/** Jobs taken and not yet reported, and jobs reported as failed, count as abnormal. */
function abnormalCount(store: SimStore, shopId: string): number {
  // Counts over the whole shop, whichever printer a job belongs to.
  return flowJobs(store).filter((j) => j.shopId === shopId && (j.state === 'TAKEN' || j.state === 'FAIL'))
    .length;
}

const paging = (total: number) => ({ pageIndex: 0, pageSize, total });

registerRoute(listPath, (request, { store }) => {
  const { body } = request;
  const shopId = String(body.shopId ?? '');
  if (typeof body.deviceType !== 'string') return fail('400', 'deviceType 不能为空');
  // A request without a text deviceSn is compared as '', which matches no job because print-jobs
  // refuses an empty serial number.
  const waiting = flowJobs(store).filter(
    (j) =>
      j.shopId === shopId &&
      j.state === 'WAITING' &&
      j.deviceType === body.deviceType &&
      j.deviceSn === (typeof body.deviceSn === 'string' ? body.deviceSn : ''),
  );
  const page = waiting.slice(0, pageSize);
  // Must run before the reply is built: the jobs just taken then count as abnormal and go out with
  // printStatus TAKEN. With any other needUpdateStatus the jobs stay WAITING and the same page is
  // returned again.
  if (body.needUpdateStatus === 1) for (const job of page) job.state = 'TAKEN';
  return {
    abnormalPrintNumber: abnormalCount(store, shopId),
    paging: paging(waiting.length),
    set: page.map(jobJson),
  };
});

registerRoute(abnormalPath, (request, { store }) => {
  const shopId = String(request.body.shopId ?? '');
  return { abnormalPrintNumber: abnormalCount(store, shopId), paging: paging(0), set: [] };
});

registerRoute(statusPath, (request, { store }) => {
  const list = request.body[reportKey];
  if (!Array.isArray(list)) return fail('400', `${reportKey} 不能为空`);
  const jobs = flowJobs(store);
  // Checks the whole report before the second loop changes anything, so one malformed entry leaves
  // every job as it was. A null entry becomes {} and is refused.
  for (const entry of list as unknown[]) {
    const item = (entry ?? {}) as Record<string, unknown>;
    if (typeof item.flowItemId !== 'string' || (item.status !== 'SUCCESS' && item.status !== 'FAIL')) {
      return fail('400', '上报数据格式错误');
    }
  }
  for (const item of list as Record<string, unknown>[]) {
    const job = jobs.find((j) => j.flowItemId === item.flowItemId);
    // An unknown id is skipped without an error, and the other entries still take effect.
    if (!job) continue;
    job.state = item.status as JobState;
    job.description = typeof item.description === 'string' ? item.description : '';
  }
  return {};
});

/**
 * Queues jobs for one printer of a shop and tells the shop's terminals, as the kitchen side of
 * an order would. Each job: {"kind": "ticket" | "label", "title"?, "printContent"?, "couplet"?,
 * "printType"?}. GET lists every job with its state.
 */
registerControl('print-jobs', async (request, sim) => {
  // Copies keep the caller from holding the live queue objects; a shallow copy is enough, as every
  // field is a plain value.
  if (request.method !== 'POST') return { jobs: flowJobs(sim.store).map((j) => ({ ...j })) };
  const body = bodyObject(request);
  const shopId = String(body.shopId ?? '10001');
  if (typeof body.deviceSn !== 'string' || body.deviceSn === '') {
    throw new ControlError(400, 'deviceSn must be a non-empty text');
  }
  if (!Array.isArray(body.jobs) || body.jobs.length === 0) throw new ControlError(400, 'jobs must be a list');
  const jobs = flowJobs(sim.store);
  // New jobs collect here first, so a bad entry halfway through throws before any of its
  // neighbours reach the queue.
  const added: FlowJob[] = [];
  for (const entry of body.jobs as unknown[]) {
    const spec = (entry ?? {}) as Record<string, unknown>;
    // A missing kind means a ticket, while any other value, null included, is refused.
    const kind =
      spec.kind === 'label' ? 'label' : spec.kind === 'ticket' || spec.kind === undefined ? 'ticket' : null;
    if (!kind) throw new ControlError(400, 'kind must be "ticket" or "label"');
    // Missing or null gives 1; 0 is accepted, but a negative number, a fraction or a text such as
    // "2" is refused.
    const couplet = spec.couplet ?? 1;
    if (!Number.isInteger(couplet) || (couplet as number) < 0) {
      throw new ControlError(400, 'couplet must be a whole number');
    }
    const id = String(sim.store.nextId());
    const title = typeof spec.title === 'string' ? spec.title : `后厨单 ${id}`;
    added.push({
      flowItemId: id,
      shopId,
      deviceSn: body.deviceSn,
      deviceType: deviceTypes[kind],
      printType: typeof spec.printType === 'string' ? spec.printType : kind === 'label' ? 'LABEL' : 'KITCHEN',
      printContent: typeof spec.printContent === 'string' ? spec.printContent : demoContent(kind, title),
      couplet: couplet as number,
      state: 'WAITING',
      description: '',
      createTime: new Date().toISOString(),
    });
  }
  jobs.push(...added);
  // Sent after the push, so a terminal that asks for its list on this message finds the jobs
  // already queued.
  await sim.broker.publish(`2CR/SHOP/${shopId}/PRINT`, { shopId: Number(shopId), count: added.length });
  return { jobs: added.map((j) => ({ ...j })) };
});
