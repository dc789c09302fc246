/*
 * Draws two ways of finding a member on a handheld: a centred dialog, and an inline strip whose
 * matches drop down in a popup. In both, a logic object held in a ref owns the search field's
 * controller and the state, and calls `onChanged` to make its component render again. Typed text
 * and card reads go into the logic, and a picked member leaves through the `onMember` callback.
 * The strip also gives its logic a way to open the popup, and the rows reach that popup through a
 * channel, so a later list updates the open window.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { MemberEntry } from '../../../../core/model/member_entry';
import { MemberAction, MemberExtension } from '../../../../member/request/member_codes';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { white } from '../../../../scaffold/app/theme/color';
import { ThemeCss, kitShortText, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType } from '../../../../widget/fixed_input/input_type';
import { NfcScanDialog } from '../../../../widget/nfc/nfc_scan_dialog';
import { PopupWindow } from '../../../../widget/popup/popup_window';
import {
  memberInfoLine,
  MobileMemberSearchLogic,
  type MemberListChannel,
  SearchMemberLogic,
  type MemberSearchHooks,
} from './member_search_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

// Handheld design lengths, shrunk on a turned screen like the rest of the retail screens.
const w = SizeExtension.short;
/**
 * Vertical lengths use the same unit as horizontal ones, so paddings, corner radii and font sizes
 * scale together.
 */
const h = SizeExtension.short;

/**
 * Both logics share this one object. It holds no state: a card read opens the scan dialog and
 * passes its result back.
 */
const hooks: MemberSearchHooks = { readCard: () => NfcScanDialog.show() };

/** The element's laid-out width (0 without it), kept current while it changes size. */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  // The initializer measures during the first render, so a popup opened from a strip already on
  // the page has its width at once. With nothing mounted behind the ref it starts at 0.
  const [width, setWidth] = useState(() => ref.current?.getBoundingClientRect().width ?? 0);
  useLayoutEffect(() => {
    const node = ref.current;
    // Where the platform has no ResizeObserver, the width measured first simply stays.
    if (!node || typeof ResizeObserver === 'undefined') return;
    // Measures with the same call as the initial value. The observer's own content rectangle would
    // leave out the strip's side padding and give a narrower width.
    const observer = new ResizeObserver(() => setWidth(node.getBoundingClientRect().width));
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The logic objects keep their state in plain fields that React does not watch. Raising a counter
 * gives React a new state value on each call, so it renders again, and the returned function stays
 * the same between renders.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

function MemberBadge(): ReactNode {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: `${h(4)}px ${w(12)}px`,
        borderRadius: w(8),
        background: ThemeCss.primary,
        color: ThemeCss.white,
        fontSize: w(22),
        whiteSpace: 'nowrap',
      }}
    >
      会员
    </span>
  );
}

/**
 * The label takes the primary colour unless `tone` is given; the strip passes the warning colour
 * for its two member actions.
 */
function SmallButton(props: { label: string; onTap: () => void; testId: string; tone?: string }): ReactNode {
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <span style={{ color: props.tone ?? ThemeCss.primary, fontSize: w(26), whiteSpace: 'nowrap', padding: `${h(6)}px ${w(8)}px` }}>
        {props.label}
      </span>
    </PressableContainer>
  );
}

/**
 * One line per member, shared by the dialog and the strip's popup. The text style is spread last,
 * so its values win over any same-named property above it.
 */
function MemberRow(props: { member: MemberEntry; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressableContainer onTap={props.onTap} testId={props.testId}>
      <div
        style={{
          padding: `${h(18)}px ${w(20)}px`,
          borderBottom: `1px solid ${ThemeCss.border}`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyleCss(kitShortText().body),
        }}
      >
        {MemberExtension.memberInfo(props.member)}
      </div>
    </PressableContainer>
  );
}

/**
 * Body of the login dialog. Its logic lives as long as the mounted component, and picking a row
 * goes through `pick`, not straight to `onMember`.
 */
function SearchMemberDialog(props: {
  onMember: (member: MemberEntry) => void;
  onAdd: () => void;
  close: () => void;
}): ReactNode {
  const redraw = useRedraw();
  const logic = useRef<SearchMemberLogic | null>(null);
  // Created on the first render only, so `onMember` and `close` are the ones from that render;
  // later props do not reach this logic. The strip below reassigns its callbacks instead.
  logic.current ??= new SearchMemberLogic(props.onMember, props.close, hooks);
  const l = logic.current;
  // Set during render, before the effect below starts `init`, so a change made while loading can
  // already trigger a redraw.
  l.onChanged = redraw;
  useEffect(() => {
    void l.init();
  }, [l]);
  const colors = kitTheme().colors;
  // Row keys join the member id with the index, so a member listed twice still gets two distinct
  // keys. `minHeight: 0` lets the list shrink and scroll inside the half-screen height.
  return (
    <div data-testid="search-member-dialog" style={{ height: currentScreenMetrics().height / 2, display: 'flex', flexDirection: 'column', padding: `0 ${w(20)}px ${h(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), flexShrink: 0 }}>
        <MemberBadge />
        <div style={{ flex: 1, minWidth: 0 }}>
          <FixedInput
            controller={l.searchController}
            inputType={InputType.text}
            hintText="电话 | 名称 | 卡号"
            maxLength={20}
            showClearAllBtn
            autofocus
            height={w(76)}
            padding={w(12)}
            textStyle={kitShortText().body}
            decoration={FixedInputDecoration.outline(colors.textThird, white, { activeColor: colors.primary })}
            onTextChanged={(text) => void l.onTextChanged(text)}
            testId="search-member-input"
          />
        </div>
        <SmallButton label="新增" onTap={props.onAdd} testId="search-member-add" />
        {l.nfcEnable ? <SmallButton label="NFC" onTap={() => void l.readNfc()} testId="search-member-nfc" /> : null}
      </div>
      <div data-testid="search-member-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: h(10) }}>
        {l.members.map((member, i) => (
          <MemberRow key={`${member.memberId}-${i}`} member={member} onTap={() => l.pick(member)} testId="search-member-row" />
        ))}
      </div>
    </div>
  );
}

/** "会员登录": the chosen member reaches `onMember`; "新增" closes it and runs `onAdd`. */
export async function showSearchMemberDialog(onMember: (member: MemberEntry) => void, onAdd: () => void): Promise<void> {
  // Remembers why the dialog closed. A tap outside or a picked member leaves it false, and then
  // `onAdd` does not run.
  let adding = false;
  await showCenterDialog<void>(
    (close) => (
      <SearchMemberDialog
        onMember={onMember}
        close={() => close()}
        onAdd={() => {
          // Set before `close()`, so the flag is already true when the awaited dialog completes.
          adding = true;
          close();
        }}
      />
    ),
    { title: '会员登录', width: currentScreenMetrics().width / 1.2, cancelOnTouchOutside: true, testId: 'search-member-host' },
  );
  // Runs after the dialog's promise has settled, so whatever `onAdd` opens does not start while
  // the dialog is still being awaited.
  if (adding) onAdd();
}

export interface MobileMemberSearchWidgetProps {
  /**
   * Null shows the search field; a member replaces it with the card and its actions.
   */
  readonly member: MemberEntry | null;
  /**
   * Applies to the search state only, and even there the add button gives way to "…" while a
   * search runs.
   */
  readonly showAddMember: boolean;
  /**
   * Decided by the caller, unlike in the dialog, where the logic holds this flag. It has no effect
   * while a member is shown.
   */
  readonly nfcEnable: boolean;
  readonly onMember: (member: MemberEntry) => void;
  readonly onAction: (action: MemberAction) => void;
  /** The strip's own id; its parts are named after `idPrefix`. */
  readonly testId: string;
  /**
   * Joined to each part with a hyphen: a prefix of `bill` gives `bill-search`, `bill-popup` and
   * `bill-popup-row`.
   */
  readonly idPrefix: string;
}

/**
 * The strip's popup list: four fifths of the strip's width, half the screen high; every list on the
 * channel replaces its rows. Once it has handed a member over, further taps are ignored.
 */
function MemberListWidget(props: {
  anchor: RefObject<HTMLElement | null>;
  channel: MemberListChannel;
  /**
   * Returns true once the member has been handed over; false leaves the list open to further taps.
   */
  onPick: (member: MemberEntry) => boolean;
  idPrefix: string;
}): ReactNode {
  const { channel } = props;
  // React compares successive `rows` by identity, so the channel has to keep the same array until
  // the list changes and then supply a new one. `subscribe` is passed as a bare function and so is
  // called without the channel as its `this`.
  const rows = useSyncExternalStore(channel.subscribe, () => channel.rows);
  // A ref and not state, because it must change at once: a second tap can arrive before React
  // renders again.
  const closed = useRef(false);
  // The strip's laid-out width, followed when a turn lays the strip out anew.
  const width = useElementWidth(props.anchor) || w(350);
  // A strip 700 wide gives a list 560 wide. A measured width of 0 counts as missing and is
  // replaced by the fallback before the four fifths are taken.
  return (
    <div
      data-testid={`${props.idPrefix}-popup`}
      style={{
        width: (width * 4) / 5,
        height: currentScreenMetrics().height / 2,
        overflowY: 'auto',
        background: ThemeCss.white,
        borderRadius: w(12),
        boxShadow: `0 ${h(4)}px ${w(16)}px ${ThemeCss.barrier}`,
      }}
    >
      {rows.map((row, i) => (
        <MemberRow
          key={`${row.memberId}-${i}`}
          member={row}
          onTap={() => {
            if (closed.current) return;
            // Set only when the pick was accepted, so a refused tap does not lock the list.
            if (props.onPick(row)) closed.current = true;
          }}
          testId={`${props.idPrefix}-popup-row`}
        />
      ))}
    </div>
  );
}

/**
 * Both the name and the detail line need all three properties: without `nowrap` the text would
 * wrap, and without hidden overflow no ellipsis appears.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The member strip: with no member a search field whose matches drop down below it in the member
 * popup window, with a member the member's card with "充值" and "移除".
 */
export function MobileMemberSearchWidget(props: MobileMemberSearchWidgetProps): ReactNode {
  const redraw = useRedraw();
  const logic = useRef<MobileMemberSearchLogic | null>(null);
  // Kept across renders, so the typed text, the popup and a running search survive a change of
  // props.
  logic.current ??= new MobileMemberSearchLogic(props.onMember, props.onAction, hooks);
  const l = logic.current;
  // The logic outlives any single set of props, so its callbacks are refreshed on each render;
  // otherwise a tap would call the ones from the first render.
  l.onMember = props.onMember;
  l.onAction = props.onAction;
  l.onChanged = redraw;
  // The effect does nothing on mount; its cleanup disposes the logic when the strip goes away.
  useEffect(() => () => l.dispose(), [l]);
  const id = (part: string) => `${props.idPrefix}-${part}`;
  const text = kitTheme().text;
  // Sizes from the handheld unit, not the theme's text sizes, so a turned screen keeps the strip small.
  const body = { ...text.body, fontSize: w(28) };
  const second = { ...text.bodySecondary, fontSize: w(24) };
  const colors = kitTheme().colors;
  const { member } = props;
  const anchor = useRef<HTMLDivElement | null>(null);
  // Refreshed on each render, so the logic knows which of the two states the strip is in.
  l.hasMember = member !== null;
  // The logic decides when to open the list and supplies the channel; the view supplies the anchor
  // and the content. The window's callback leads back to `reset`, and the boolean from `pick`
  // tells the list whether to ignore further taps.
  l.openList = (channel) =>
    PopupWindow.showPopWindow(
      anchor,
      l.popup,
      () => l.reset(),
      <MemberListWidget
        anchor={anchor}
        channel={channel}
        onPick={(row) => l.pick(row)}
        idPrefix={props.idPrefix}
      />,
    );
  // A member set while the list is open (a card read, the page's own scan) closes it.
  useEffect(() => {
    // The check on `popupShown` leaves the logic alone when a member changes with no list open.
    if (member && l.popupShown) l.reset();
  }, [member, l]);
  // Shared by both states, so the strip keeps its padding and background when a member is set or
  // removed.
  const box = { display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(20)}px`, background: ThemeCss.white } as const;
  if (member) {
    // Reads `l.onAction` at the moment of the tap, which gives the callback from the latest
    // render.
    const info = () => l.onAction(MemberAction.info);
    return (
      <div ref={anchor} data-testid={props.testId} style={box}>
        <MemberBadge />
        {/* A narrow strip cuts the member's lines, never its "充值" and "移除". */}
        <div style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
          <PressableContainer onTap={info} testId={id('info')}>
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span data-testid={id('name')} style={{ ...textStyleCss(body), fontWeight: 700, ...oneLine }}>
                {member.getRemarkNameLimit()}
              </span>
              <span data-testid={id('line')} style={{ ...textStyleCss(second), ...oneLine }}>
                {memberInfoLine(member)}
              </span>
            </div>
          </PressableContainer>
        </div>
        <div style={{ flex: 1 }} />
        <SmallButton label="充值" tone={ThemeCss.warn} onTap={() => l.onAction(MemberAction.recharge)} testId={id('recharge')} />
        <span style={{ width: 1, alignSelf: 'stretch', margin: `${h(8)}px 0`, background: ThemeCss.border }} />
        <SmallButton label="移除" tone={ThemeCss.warn} onTap={() => l.exit()} testId={id('remove')} />
      </div>
    );
  }
  return (
    <div ref={anchor} data-testid={props.testId} style={box}>
      <MemberBadge />
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={l.searchController}
          inputType={InputType.text}
          hintText="输入电话、名称、卡号搜索会员"
          showClearAllBtn={false}
          height={w(72)}
          padding={w(12)}
          textStyle={body}
          cursorColor={colors.primary}
          decoration={FixedInputDecoration.none()}
          onTextChanged={(value) => l.onTextChanged(value)}
          onFocusStatusChanged={(focused) => {
            // Leaving the field resets the search; gaining focus changes nothing.
            if (!focused) l.reset();
          }}
          testId={id('search')}
        />
      </div>
      {l.searching ? (
        <span data-testid={id('searching')} style={{ ...textStyleCss(second), whiteSpace: 'nowrap' }}>
          …
        </span>
      ) : props.showAddMember ? (
        <SmallButton label="新增" onTap={() => l.onAction(MemberAction.add)} testId={id('add')} />
      ) : null}
      {props.nfcEnable ? <SmallButton label="NFC" onTap={() => void l.readNfc()} testId={id('nfc')} /> : null}
    </div>
  );
}
