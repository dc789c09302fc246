// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueueDataManager } from '../../../core/request/manager/queue_data_manager';
import {
  QueueDeskGroupResModel,
  QueueSchemaListResModel,
} from '../../../core/request/model/queue/queue_schema';
import {
  QueueListResModel,
  QueueListResNextQueueItemListModel,
  QueueListResOtherQueueItemListModel,
  QueueListResQueueItemListModel,
} from '../../../core/request/model/queue/queue_ticket';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import { basePage } from '../../../scaffold/app/base_page';
import { renderPage } from '../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import type { QueueHomeLogic } from './queue_logic';
import { createQueueHomePage } from './queue_page';

/**
 * The smallest logic a page can be built on: the tab needs a host page to be drawn in, and this
 * one adds no state or behaviour that could mix with the tab's own logic.
 */
class HostLogic extends BaseLogic {
  protected initState(): IWidgetState {
    return new IWidgetState();
  }
}

// The three list requests are replaced before any tab is drawn, since the logic starts loading as
// soon as it is ready. Their replies carry a code and no rows, so a test sees just the rows it
// emits itself.
beforeEach(() => {
  resetShell();
  const empty = { _code: '200' };
  vi.spyOn(QueueDataManager.prototype, 'reqQueueSchemaList').mockResolvedValue(
    QueueSchemaListResModel.fromJson(empty),
  );
  vi.spyOn(QueueDataManager.prototype, 'reqQueueDeskGroup').mockResolvedValue(
    QueueDeskGroupResModel.fromJson(empty),
  );
  vi.spyOn(QueueDataManager.prototype, 'reqQueueList').mockResolvedValue(QueueListResModel.fromJson(empty));
});
// Unmounting comes first, so the tab is gone before the real requests are put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The tab drawn on a page of its own, and its logic. */
async function shownTab(): Promise<QueueHomeLogic> {
  const tab = createQueueHomePage();
  const Host = basePage<HostLogic>({
    name: 'QueueHost',
    createLogicController: () => new HostLogic(),
    body: () => tab.view as ReactNode,
  });
  await renderPage(Host);
  // The tab's logic can still be null right after the render, and the cast below would hide that,
  // so the helper waits for it.
  await vi.waitFor(() => expect(tab.tabListener()).not.toBeNull());
  return tab.tabListener() as QueueHomeLogic;
}

/**
 * `rk` is the place in the line, counted from 1, and the row shows one less. The rank id is built
 * from the number ("A001" gives "R-A001"), so tickets with different numbers get different row
 * keys.
 */
const ticket = (tickNumber: string, rk: number, callTimes = 0) => ({
  schemaId: 'QS01',
  rankId: `R-${tickNumber}`,
  tickNumber,
  rk,
  callTimes,
});

const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('the ticket view', () => {
  it('shows the empty view whenever the all-tickets list is empty, even with upcoming tickets', async () => {
    const logic = await shownTab();
    // Emitting inside `act` lets React finish the redraw before the checks, which read the page at
    // once without waiting.
    act(() =>
      logic.emit(
        logic.state.copyWith({
          viewMode: 2,
          upcomingTickets: [QueueListResNextQueueItemListModel.fromJson(ticket('A001', 1))],
          allTickets: [],
        }),
      ),
    );
    expect(texts('empty-view')).toEqual(['暂无数据']);
    expect(screen.queryByTestId('queue-upcoming-banner')).toBeNull();
    // No free tables, no strip.
    expect(screen.queryByTestId('queue-free-tables')).toBeNull();
  });

  it('with tickets but none upcoming: the first banner over the empty view, then the other tickets with their waits', async () => {
    const logic = await shownTab();
    const others = [ticket('A002', 1), ticket('A003', 4, 2)];
    // The same tickets fill two lists because each has its own part: `allTickets` opens the ticket
    // view at all, `otherTickets` supplies the rows.
    act(() =>
      logic.emit(
        logic.state.copyWith({
          viewMode: 2,
          otherTickets: others.map((t) => QueueListResOtherQueueItemListModel.fromJson(t)),
          allTickets: others.map((t) => QueueListResQueueItemListModel.fromJson(t)),
        }),
      ),
    );
    expect(texts('queue-upcoming-banner')).toEqual(['即将叫号顾客']);
    expect(texts('empty-view')).toEqual(['暂无数据']);
    expect(texts('queue-other-banner')).toEqual(['其他叫号顾客']);
    // One less than `rk`: 1 gives 0 tables to wait for, 4 gives 3.
    expect(texts('queue-ticket-wait')).toEqual(['需等待 0 桌', '需等待 3 桌']);
    // A ticket never called has no count on its "叫号".
    expect(texts('queue-ticket-call-times')).toEqual(['2']);
  });
});
