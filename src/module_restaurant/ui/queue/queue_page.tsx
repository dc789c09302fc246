/*
 * Draws the queue tab: a title bar, a two-part mode switch, a strip of free tables and a panel
 * holding either the groups to draw from or the waiting tickets. The components keep no state of
 * their own; each is handed what it shows from the `QueueHomeState` given to the page body. Taps
 * go to `QueueHomeLogic`, which sends the request and emits a new state, and that redraws the tab.
 * The handlers do not wait for the promises they start, so the old rows stay up until a reply is
 * emitted.
 */
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { ReactNode } from 'react';
import type { QueueListResQueueItemListModel } from '../../../core/request/model/queue/queue_ticket';
import { AppColors } from '../../../scaffold/app/theme/app_colors';
import { AppTextTheme } from '../../../scaffold/app/theme/app_text_theme';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { AppText } from '../../../scaffold/ui/app_text';
import { PressableContainer } from '../../../scaffold/ui/pressable/pressable_container';
import { isPortrait } from '../../../widget/dialog/dialog_frame';
import { RefreshLayout } from '../../../widget/refresh/refresh_layout';
import { moduleTabPage } from '../../base/module_tab_page';
import { fillColumn } from '../../widget/portrait_scale';
import { EmptyView } from '../../widget/empty_view';
import { outlinedButton } from '../../widget/restaurant_controls';
import { TabTitleBar } from '../../widget/tab_title_bar';
import { QueueHomeLogic } from './queue_logic';
import type { QueueHomeState } from './queue_state';

const { w } = SizeExtension;

/**
 * One half of the mode switch. `left` decides which side gets the round corners, and the right
 * half is pulled left by the border's width, so the two borders overlap into one line instead of a
 * double one. Tapping the half already chosen is not filtered out here: it calls `onTap` again,
 * which reloads that mode's lists.
 */
function Segment(props: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testId: string;
  left: boolean;
}): ReactNode {
  const colors = AppColors.of();
  const text = TextStyleExtension.color(
    AppTextTheme.of().body,
    props.chosen ? KitColors.white : KitColors.black,
  );
  return (
    <PressableContainer
      onTap={props.onTap}
      width={w(144)}
      height={w(64)}
      alignment="center"
      decoration={{
        color: props.chosen ? colors.primary : KitColors.white,
        border: { width: w(2), color: colors.primary },
      }}
      style={
        props.left
          ? { borderRadius: `${w(12)}px 0 0 ${w(12)}px` }
          : { borderRadius: `0 ${w(12)}px ${w(12)}px 0`, marginLeft: -w(2) }
      }
      testId={props.testId}
    >
      <span data-chosen={props.chosen ? 'true' : 'false'}>
        <AppText style={text}>{props.label}</AppText>
      </span>
    </PressableContainer>
  );
}

/**
 * The strip takes no room when there are no free tables. Otherwise it keeps its height and scrolls
 * sideways, so many desk groups do not wrap or squeeze the panel below. A group labelled "A" with
 * 3 tables reads "A空 3 桌".
 */
function FreeTables({ state }: { state: QueueHomeState }): ReactNode {
  if (state.freeTables.length === 0) return null;
  const body = AppTextTheme.of().body;
  return (
    <div
      data-testid="queue-free-tables"
      style={{
        display: 'flex',
        gap: w(32),
        overflowX: 'auto',
        padding: `${w(16)}px ${w(24)}px`,
        flex: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {state.freeTables.map((desk, index) => (
        <span key={index} data-testid="queue-free-table">
          <AppText style={body}>{`${desk.deskLabel}空 `}</AppText>
          <AppText style={TextStyleExtension.color(body, KitColors.green)}>{desk.deskCount}</AppText>
          <AppText style={body}>{' 桌 '}</AppText>
        </span>
      ))}
    </div>
  );
}

/**
 * The groups a ticket can be drawn from. `schemaId` is both the row key and what `drawFor` sends,
 * so it has to be unique in the list. `waitingNumber` is shown as it came, unlike a ticket's wait,
 * which is worked out from its rank. After a successful draw the logic loads the groups again, and
 * that is how the count here moves on.
 */
function GroupRows({ logic, state }: { logic: QueueHomeLogic; state: QueueHomeState }): ReactNode {
  if (state.queueGroups.length === 0) return <EmptyView />;
  const text = AppTextTheme.of();
  return (
    <>
      {state.queueGroups.map((group) => (
        <div
          key={group.schemaId}
          data-testid="queue-group-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(24),
            padding: `${w(28)}px ${w(24)}px`,
            borderBottom: `0.5px solid ${ThemeCss.divider}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
            <span data-testid="queue-group-name">
              <AppText style={text.subTitle}>{group.schemaName}</AppText>
            </span>
            <span data-testid="queue-group-waiting">
              <AppText style={text.bodySecondary}>前面还有 </AppText>
              <AppText style={TextStyleExtension.color(text.bodySecondary, AppColors.of().primary)}>
                {group.waitingNumber}
              </AppText>
              <AppText style={text.bodySecondary}> 桌</AppText>
            </span>
          </div>
          {AppAgileUi.button('取号', () => void logic.drawFor(group.schemaId), {
            width: w(144),
            height: w(68),
            radius: w(12),
            testId: 'queue-group-draw',
          })}
        </div>
      ))}
    </>
  );
}

/**
 * `TicketRow` picks these by position, 0 to 3, so the order here is the order on screen. An entry
 * added here is not drawn until the row asks for its index, and a removed one breaks the row at
 * run time, because the lookup there is asserted to succeed. `state` is sent to the server
 * unchanged.
 */
const ticketButtons: { label: string; state: 'CALL' | 'CHECKIN' | 'PASS' | 'CANCEL'; testId: string }[] = [
  { label: '叫号', state: 'CALL', testId: 'queue-ticket-call' },
  { label: '就餐', state: 'CHECKIN', testId: 'queue-ticket-seat' },
  { label: '过号', state: 'PASS', testId: 'queue-ticket-pass' },
  { label: '删除', state: 'CANCEL', testId: 'queue-ticket-cancel' },
];

/**
 * One waiting ticket, used for the upcoming and the other tickets alike. `rk` counts from 1 and
 * the ticket itself is not waited for, so the wait is `rk - 1`: the first in line shows 0, the
 * fourth shows 3. The buttons stand two by two on a portrait screen.
 */
function TicketRow({
  logic,
  ticket,
}: {
  logic: QueueHomeLogic;
  ticket: QueueListResQueueItemListModel;
}): ReactNode {
  const colors = AppColors.of();
  const text = AppTextTheme.of();
  // Builds one button from its entry in `ticketButtons`. The wrapper is positioned so that the
  // call count can hang over the button's top right corner. That badge belongs to "叫号" and appears
  // from the first call on; it ignores the pointer, so a tap landing on it still reaches the
  // button.
  const button = (index: number): ReactNode => {
    const { label, state, testId } = ticketButtons[index]!;
    // The ticket number goes along just for "CALL", the one state for which the logic speaks it.
    // Both ids are needed: `schemaId` names the group and `rankId` the ticket.
    const tap = () =>
      void logic.handleStateChange(
        ticket.schemaId,
        ticket.rankId,
        state,
        state === 'CALL' ? { tickNumber: ticket.tickNumber } : {},
      );
    return (
      <div style={{ position: 'relative' }}>
        {AppAgileUi.buttonStroke(label, tap, {
          width: w(128),
          height: w(60),
          radius: w(12),
          alignment: 'center',
          borderColor: colors.primary,
          textStyle: TextStyleExtension.color(text.body, colors.primary),
          testId,
        })}
        {state === 'CALL' && ticket.callTimes > 0 ? (
          <span
            data-testid="queue-ticket-call-times"
            style={{
              position: 'absolute',
              top: -w(14),
              right: -w(14),
              minWidth: w(32),
              height: w(32),
              borderRadius: w(16),
              padding: `0 ${w(8)}px`,
              boxSizing: 'border-box',
              background: ThemeCss.error,
              color: ThemeCss.white,
              fontSize: w(22),
              lineHeight: `${w(32)}px`,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {ticket.callTimes}
          </span>
        ) : null}
      </div>
    );
  };
  return (
    <div
      data-testid="queue-ticket-row"
      data-rank={ticket.rankId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(24)}px`,
        borderBottom: `0.5px solid ${ThemeCss.divider}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <span data-testid="queue-ticket-number">
          <AppText style={text.title}>{ticket.tickNumber}</AppText>
        </span>
        <span data-testid="queue-ticket-wait">
          <AppText style={text.bodySecondary}>需等待 </AppText>
          <AppText style={TextStyleExtension.color(text.bodySecondary, colors.primary)}>
            {ticket.rk - 1}
          </AppText>
          <AppText style={text.bodySecondary}> 桌</AppText>
        </span>
      </div>
      {/* On a wide screen the four buttons stand in one line, so a row stays low. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: isPortrait() ? 'auto auto' : 'repeat(4, auto)',
          gap: w(20),
        }}
      >
        {button(0)}
        {button(1)}
        {button(2)}
        {button(3)}
      </div>
    </div>
  );
}

/**
 * A coloured heading above a section of ticket rows; `testId` tells the two sections apart.
 */
function Banner({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ background: ThemeCss.primary, padding: `${w(12)}px ${w(24)}px` }}>
      <AppText style={TextStyleExtension.colorWhite(AppTextTheme.of().body)}>{text}</AppText>
    </div>
  );
}

/**
 * The upcoming section keeps its banner even without rows and then shows the empty view beneath
 * it, while the other section disappears completely when it has none. Rows are keyed by `rankId`,
 * so a ticket keeps its row when a reload changes the order within its section.
 */
function TicketList({ logic, state }: { logic: QueueHomeLogic; state: QueueHomeState }): ReactNode {
  // `allTickets` is just tested, not drawn: when it is empty, nothing from the other two lists
  // shows. This return also comes before the `RefreshLayout`, so there is no pull-down on the
  // empty view; tapping "排号" again loads the list.
  if (state.allTickets.length === 0) return <EmptyView />;
  return (
    <RefreshLayout
      onRefresh={() => logic.onRefresh()}
      testId="queue-ticket-list"
      style={{ flex: 1, minHeight: 0 }}
    >
      <Banner text="即将叫号顾客" testId="queue-upcoming-banner" />
      {state.upcomingTickets.length === 0 ? (
        <EmptyView />
      ) : (
        state.upcomingTickets.map((ticket) => <TicketRow key={ticket.rankId} logic={logic} ticket={ticket} />)
      )}
      {state.otherTickets.length > 0 ? (
        <>
          <Banner text="其他叫号顾客" testId="queue-other-banner" />
          {state.otherTickets.map((ticket) => (
            <TicketRow key={ticket.rankId} logic={logic} ticket={ticket} />
          ))}
        </>
      ) : null}
    </RefreshLayout>
  );
}

/** The main page's "排号" tab. */
export const createQueueHomePage = moduleTabPage<QueueHomeLogic>({
  name: 'QueueHomePage',
  // A factory rather than a ready logic, so every call gives a fresh one with its own state.
  createLogicController: () => new QueueHomeLogic(),
  // The panel scrolls by itself for the groups, which are plain rows. For the tickets its overflow
  // is hidden, because the `RefreshLayout` inside fills it and handles the scrolling and the
  // pull-down; two nested scrollers would compete for the same drag. The zero `minHeight` lets the
  // column shrink below its content, without which the inner areas would grow instead of
  // scrolling. A `viewMode` other than 1 shows the tickets.
  body: ({ logic, state }) => {
    return (
      <div
        data-testid="queue-home"
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <TabTitleBar title="排号" onMenu={() => logic.toggleDrawer()} />
        <div
          style={{ display: 'flex', alignItems: 'center', padding: `${w(20)}px ${w(24)}px`, flex: 'none' }}
        >
          <Segment
            label="取号"
            left
            chosen={state.viewMode === 1}
            onTap={() => void logic.handleQueueSelect(1)}
            testId="queue-mode-take"
          />
          <Segment
            label="排号"
            left={false}
            chosen={state.viewMode === 2}
            onTap={() => void logic.handleQueueSelect(2)}
            testId="queue-mode-tickets"
          />
          <div style={{ flex: 1 }} />
          {outlinedButton('排号分组', () => void logic.openQueueGroups(), 'queue-open-groups')}
        </div>
        <FreeTables state={state} />
        <div
          data-testid="queue-panel"
          style={{
            ...fillColumn,
            overflowY: state.viewMode === 1 ? 'auto' : 'hidden',
            background: ThemeCss.white,
          }}
        >
          {state.viewMode === 1 ? (
            <GroupRows logic={logic} state={state} />
          ) : (
            <TicketList logic={logic} state={state} />
          )}
        </div>
      </div>
    );
  },
});
