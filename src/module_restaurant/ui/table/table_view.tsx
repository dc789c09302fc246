import { useContext, useRef, type ReactNode } from 'react';
import type { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { PriceUtil } from '../../../infra/util/price_util';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { ScreenMetricsVersion } from '../../../scaffold/app/theme/app_theme_scope';
import { cssColor, cssColorAt } from '../../../scaffold/app/theme/color';
import { KitColors, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget } from '../../base/base_stateless_widget';
import { tablePageViews } from './table_dialogs';
import {
  DESK_STATUE_CHIPS,
  TABLE_DARK_TEXT,
  TABLE_RED,
  countWithDesk,
  statueDotColor,
  tileBadges,
  tileColor,
  tileDiners,
} from './table_colors';
import { TableLogic } from './table_logic';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';

const u = SizeExtension.short;

const red = (): string => cssColor(TABLE_RED);
const dark = (): string => cssColor(TABLE_DARK_TEXT);

function OutlinedButton(props: {
  readonly label: string;
  readonly testId: string;
  readonly onTap: () => void;
  readonly anchor?: React.RefObject<HTMLButtonElement | null>;
}): ReactNode {
  return (
    <button
      type="button"
      ref={props.anchor}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: `1px solid ${red()}`,
        color: red(),
        background: ThemeCss.white,
        borderRadius: u(8),
        padding: `${u(6)}px ${u(16)}px`,
        fontSize: u(26),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

function Chip(props: {
  readonly label: ReactNode;
  readonly chosen: boolean;
  readonly testId: string;
  readonly onTap: () => void;
  readonly chosenBack?: string;
  readonly chosenText?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-chosen={props.chosen ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        border: 'none',
        borderRadius: u(8),
        padding: `${u(10)}px ${u(18)}px`,
        fontSize: u(26),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        background: props.chosen ? (props.chosenBack ?? red()) : 'transparent',
        color: props.chosen ? (props.chosenText ?? ThemeCss.white) : dark(),
      }}
    >
      {props.label}
    </button>
  );
}

/** One table: badges, name, amount, and the band with diners and dining time. */
export function TableItemView(props: {
  readonly table: DeskStateModel;
  readonly canTap: boolean;
  readonly onTap?: (table: DeskStateModel) => void;
  readonly width?: number;
}): ReactNode {
  const { table } = props;
  const colors = tileColor(table.deskStatus);
  const idle = table.deskStatus === DeskStatus.idle;
  return (
    <div
      data-testid="table-tile"
      data-desk={table.deskName}
      data-status={table.deskStatus.key}
      onClick={props.canTap ? () => props.onTap?.(table) : undefined}
      style={{
        flex: 'none',
        width: props.width,
        height: u(220),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        borderRadius: u(10),
        overflow: 'hidden',
        background: cssColor(colors.back),
        color: cssColor(colors.text),
        cursor: props.canTap ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: u(4),
          padding: `${u(6)}px ${u(8)}px 0`,
          minHeight: u(34),
        }}
      >
        {tileBadges(table).map((badge) => (
          <span
            key={badge.label}
            data-testid="table-badge"
            style={{
              background: cssColor(badge.color),
              color: ThemeCss.white,
              fontSize: u(20),
              lineHeight: `${u(30)}px`,
              padding: `0 ${u(6)}px`,
              borderRadius: u(4),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {badge.label}
          </span>
        ))}
      </div>
      <div style={{ padding: `0 ${u(12)}px` }}>
        <div
          data-testid="table-name"
          style={{
            fontWeight: 700,
            fontSize: u(30),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {table.deskName}
        </div>
        {idle || table.deskStatus === DeskStatus.broken ? null : (
          // The order's amount before its discounts, named so it is not taken for what the order
          // collects (its "应收").
          <div data-testid="table-amount" style={{ fontSize: u(26) }}>
            消费¥{PriceUtil.pennyToYuan(table.totalAmount)}
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          background: cssColorAt(KitColors.black, 0x19 / 0xff),
          padding: `${u(6)}px ${u(12)}px`,
          fontSize: u(22),
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="table-diners">{tileDiners(table)}</span>
        {idle ? null : <span data-testid="table-time">{table.getHaveMealsTimeStr()}</span>}
      </div>
    </div>
  );
}

function RoomSelView({ logic }: { readonly logic: TableLogic }): ReactNode {
  return (
    <div
      data-testid="room-chips"
      style={{ flex: 1, display: 'flex', overflowX: 'auto', gap: u(8), minWidth: 0 }}
    >
      {logic.deskService.rooms.map((room) => (
        <Chip
          key={room.roomId}
          label={room.roomName}
          testId={`room-chip-${room.roomName}`}
          chosen={!logic.showLinkArea && room.roomId === logic.roomId}
          onTap={() => void logic.selectRoom(room)}
        />
      ))}
    </div>
  );
}

function DeskStatueView({ logic }: { readonly logic: TableLogic }): ReactNode {
  const info = logic.deskService.unPayInfo;
  return (
    <div
      data-testid="state-chips"
      style={{
        flex: 'none',
        display: 'flex',
        // A second line rather than a scroller: an upright screen has no room for all six, and a
        // chip half cut at the edge does not say the row scrolls.
        flexWrap: 'wrap',
        gap: u(6),
        background: ThemeCss.white,
        padding: u(8),
      }}
    >
      {DESK_STATUE_CHIPS.map((status) => (
        <Chip
          key={status.key}
          testId={`state-chip-${status.key}`}
          chosen={logic.deskStatue === status}
          chosenBack={cssColorAt(KitColors.black, 0x33 / 0xff)}
          chosenText={dark()}
          onTap={() => void logic.selectDeskStatue(status)}
          label={
            <>
              <span style={{ width: u(20), height: u(20), background: cssColor(statueDotColor(status)) }} />
              <span>{`${status.label}(${countWithDesk(info, status)})`}</span>
            </>
          }
        />
      ))}
    </div>
  );
}

function LinkGroupCard(props: {
  readonly logic: TableLogic;
  readonly group: DeskStateModel[];
  readonly index: number;
}): ReactNode {
  const { logic, group, index } = props;
  return (
    <div
      data-testid="link-group"
      style={{
        background: ThemeCss.white,
        borderRadius: u(12),
        padding: u(16),
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <OutlinedButton label="编辑" testId="link-edit" onTap={() => void logic.editeLink(group)} />
        <span data-testid="link-title" style={{ fontSize: u(30), color: dark() }}>{`联台-${index + 1}`}</span>
        <OutlinedButton label="取消联台" testId="link-cancel" onTap={() => void logic.cancleLink(group)} />
      </div>
      <div style={{ height: 1, background: ThemeCss.divider }} />
      <div style={{ display: 'flex', gap: u(12), overflowX: 'auto' }}>
        {group.map((table) => (
          <TableItemView key={table.deskId} table={table} canTap={false} width={u(210)} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OutlinedButton
          label="进入联台区"
          testId="link-enter"
          onTap={() => void logic.enterLinkGroup(group)}
        />
      </div>
    </div>
  );
}

function MenuIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={u(44)} height={u(44)} aria-hidden>
      <path d="M3 6h18M3 12h18M3 18h18" stroke={ThemeCss.textPrimary} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

// The restaurant title bar's layout, sized by the shorter side so a turned terminal keeps it small.
function TitleBar({ logic }: { readonly logic: TableLogic }): ReactNode {
  const plain = { border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 } as const;
  const refresh = (): void => void logic.refreshTables({ isShowLoading: true, tip: true });
  return (
    <div
      data-testid="qvr-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        height: u(96),
        background: ThemeCss.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="菜单"
        data-testid="main-tab-menu"
        style={{ ...plain, width: u(96), height: '100%' }}
        onClick={() => logic.toggleDrawer()}
      >
        <MenuIcon />
      </button>
      <h1
        data-testid="main-tab-title"
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontSize: u(34),
          fontWeight: 400,
          color: ThemeCss.textPrimary,
        }}
      >
        桌台
      </h1>
      <button
        type="button"
        data-testid="table-refresh"
        onClick={refresh}
        style={{
          ...plain,
          display: 'flex',
          alignItems: 'center',
          gap: u(6),
          paddingRight: u(24),
          fontSize: u(28),
          color: ThemeCss.textPrimary,
        }}
      >
        <svg viewBox="0 0 24 24" width={u(34)} height={u(34)} aria-hidden>
          <path
            d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
            fill="none"
            stroke={ThemeCss.textPrimary}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
        刷新状态
      </button>
    </div>
  );
}

function TableScreen({ logic }: { readonly logic: TableLogic }): ReactNode {
  useContext(ScreenMetricsVersion);
  const anchor = useRef<HTMLButtonElement>(null);
  logic.menuAnchor = anchor;
  const summary = logic.unSettleString;
  const hasLinks = logic.linkList.length > 0;
  return (
    <div
      data-testid="table-map"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: ThemeCss.page,
      }}
    >
      <TitleBar logic={logic} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(12)}px ${u(20)}px`,
          gap: u(12),
        }}
      >
        <div
          data-testid="unsettled"
          style={{
            fontSize: u(26),
            color: dark(),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {summary === '' ? null : (
            <>
              未结账信息：<span style={{ color: red() }}>{summary}</span>
            </>
          )}
        </div>
        <OutlinedButton
          label="桌台操作"
          testId="table-actions"
          anchor={anchor}
          onTap={() => void logic.showPopMenue()}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `0 ${u(20)}px ${u(12)}px` }}>
        {hasLinks ? (
          <Chip
            label="联台区"
            testId="link-area"
            chosen={logic.showLinkArea}
            chosenBack={red()}
            onTap={() => logic.clickLinkArea()}
          />
        ) : null}
        <RoomSelView logic={logic} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)}px ${u(20)}px` }}>
        {logic.showLinkArea ? (
          <div data-testid="link-groups" style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>
            {logic.linkList.map((group, index) => (
              <LinkGroupCard key={group[0]!.deskId} logic={logic} group={group} index={index} />
            ))}
          </div>
        ) : (
          <div
            data-testid="table-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(20) }}
          >
            {logic.tables.map((table) => (
              <TableItemView
                key={table.deskId}
                table={table}
                canTap
                onTap={(t) => void logic.clickTable(t, false)}
              />
            ))}
          </div>
        )}
      </div>
      {logic.showLinkArea ? null : <DeskStatueView logic={logic} />}
    </div>
  );
}

/** The table map; as the eat-first cashier tab and as the route "table". */
// The map last made: the main page hands it the back key while it is on screen.
let shownTable: TableLogic | null = null;

export const TableView = baseStatelessWidget<TableLogic>({
  name: 'TableView',
  createController: () => (shownTable = new TableLogic(tablePageViews)),
  lifecycleBuild: ({ controller }) => <TableScreen logic={controller} />,
});

/** The eat-first shop's cashier tab. */
export function createTableTab(): TabPageObject {
  return {
    view: (
      <div
        data-testid="main-tab"
        data-tab="TableView"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <TableView />
      </div>
    ),
    tabListener: () => {
      const table = shownTable;
      if (!table?.context?.mounted) return null;
      // The map takes no tab signals; its back key opens or closes the drawer, never leaves.
      return {
        onTabEnter: () => undefined,
        onTabLeave: () => undefined,
        onPageNavigateBack: () => undefined,
        onBackPressed: () => {
          table.toggleDrawer();
          return true;
        },
      };
    },
  };
}
