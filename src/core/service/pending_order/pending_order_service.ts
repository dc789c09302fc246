import { platform } from '../../../platform/platform';
import { newRequestSid } from '../../../infra/app/setups/network/request_body_wrapper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PendingOrderMapper } from '../../mapper/pending_order_mapper';
import { PendingOrderManager } from '../../request/manager/pending_order_manager';
import { PendingReq } from '../../request/model/pending_order/pending_req';

/** The upload in flight: the rows it sends and the request id it sends them under. */
const UPLOAD_KEY = 'pending_order_upload';

interface UploadMark {
  rowIds: number[];
  sid: string;
}

function readMark(): UploadMark | null {
  const text = platform().prefs.getString(UPLOAD_KEY);
  if (text === null) return null;
  try {
    const mark = JSON.parse(text) as Partial<UploadMark>;
    return Array.isArray(mark.rowIds) && typeof mark.sid === 'string'
      ? { rowIds: mark.rowIds.map(Number), sid: mark.sid }
      : null;
  } catch {
    return null;
  }
}

/** The same rows as the last unfinished upload keep its request id; other rows get a new one. */
function sidFor(rowIds: number[]): string {
  const mark = readMark();
  if (mark && mark.rowIds.length === rowIds.length && mark.rowIds.every((id, i) => id === rowIds[i])) {
    return mark.sid;
  }
  const sid = newRequestSid();
  platform().prefs.setString(UPLOAD_KEY, JSON.stringify({ rowIds, sid } satisfies UploadMark));
  return sid;
}

let running: Promise<void> | null = null;

/** Held orders on the server, and the hand-over of those an older installation kept locally. */
export class PendingOrderService {
  constructor(
    private readonly mapper = PendingOrderMapper,
    private readonly manager = new PendingOrderManager(),
  ) {}

  /** The number of the shop's held orders; none are counted until the held-order list lands. */
  getSuspendOrderCount(): Promise<number> {
    return Promise.resolve(0);
  }

  /**
   * Sends the local held orders of kind 1, newest first, in one request and deletes exactly the
   * rows sent once the server took them. Login and the main page both start it: a second call
   * while one runs joins it, so no row is sent twice.
   */
  updatePendingOrderToService(): Promise<void> {
    // Login waits for this: a failure of the local file is logged, never thrown into it.
    running ??= this.handOver()
      .catch((error: unknown) => Logger.e(`本地挂单上传异常: ${String(error)}`))
      .finally(() => {
        running = null;
      });
    return running;
  }

  private async handOver(): Promise<void> {
    if ((await this.mapper.getCount()) === 0) return;
    const local = await this.mapper.findLocalOrders();
    if (local.length === 0) return;
    const rowIds = local.map((row) => row.rowId);
    const sent = await this.manager.suspendOrder(
      new PendingReq(
        local.map((row) => row.order),
        sidFor(rowIds),
      ),
    );
    if (!sent) {
      Logger.d('上传本地挂单数据失败，需要下次启动');
      return;
    }
    await this.mapper.deleteByRowIds(rowIds);
    platform().prefs.remove(UPLOAD_KEY);
  }
}
