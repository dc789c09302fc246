import type { MemberEntry } from '../../../../core/model/member_entry';
import { mayBindMember, retailMembers } from '../../../../core/service/member/member_binding';
import type { NfcApiResult } from '../../../../hardware_device_nfc/nfc_api_result';
import { NfcRepository } from '../../../../hardware_device_nfc/nfc_repository';
import { FrequentEventUtil } from '../../../../infra/app/system/frequent_event_util';
import { PriceUtil } from '../../../../infra/util/price_util';
import { MemberAction } from '../../../../member/request/member_codes';
import { MemberDataManager } from '../../../../member/request/member_data_manager';
import { showToast } from '../../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { PopupWindowController } from '../../../../widget/popup/popup_window_controller';

/** The chosen member, or null after the toast that says why not. */
function choosable(member: MemberEntry): MemberEntry | null {
  return mayBindMember(member, retailMembers) ? member : null;
}

/** The member card's second line: balance and points, with the subsidy first when there is one. */
export function memberInfoLine(member: MemberEntry): string {
  const base = `余额:￥${PriceUtil.pennyToYuan(member.depositAmount)}  积分: ${member.amount}`;
  const subsidy = member.getSubsidyAmount();
  return subsidy >= 1 ? `福利: ${PriceUtil.pennyToYuan(subsidy)}  ${base}` : base;
}

/** Where a card is read: the strip and the dialog word "no member" differently. */
export type NfcReader = 'strip' | 'dialog';

/**
 * A member card read by NFC: the member with that card number, or null after the toast that says
 * why not. A suspended or cancelled member is refused here as in the lists.
 */
export async function readNfcMember(
  where: NfcReader,
  readCard: () => Promise<NfcApiResult | null>,
  manager: MemberDataManager = new MemberDataManager(),
): Promise<MemberEntry | null> {
  const result = await readCard();
  if (!result) return null;
  if (result.code !== 0) {
    showToast(result.message ?? '');
    return null;
  }
  const cardId = result.data ?? '';
  if (cardId === '') {
    showToast('未获取到NFC数据');
    return null;
  }
  const reply = await manager.memberSearchList({ cardId, pageSize: 1, isShowLoading: true });
  if (!reply.success) return null;
  const member = reply.set[0];
  if (!member) {
    showToast(where === 'strip' ? '未查询到会员信息' : '未查询到相关会员');
    return null;
  }
  return choosable(member);
}

/** What the member dialog and strip ask of the screen around them. */
export interface MemberSearchHooks {
  /** The card dialog: its read, or null when closed. */
  readCard(): Promise<NfcApiResult | null>;
}

/**
 * The "会员登录" dialog: searches on every change of the text, lists the matches, and hands a
 * usable member to its callback, then closes.
 */
export class SearchMemberLogic {
  readonly searchController = new FixedTextEditingController('');
  readonly manager = new MemberDataManager();
  members: readonly MemberEntry[] = [];
  nfcEnable = false;
  onChanged: () => void = () => undefined;
  /** Only the newest search's reply is shown: an older one arriving late would list other members. */
  private searchSeq = 0;

  constructor(
    readonly onMember: (member: MemberEntry) => void,
    readonly close: () => void,
    readonly hooks: MemberSearchHooks,
  ) {}

  async init(): Promise<void> {
    this.nfcEnable = await NfcRepository.instance.nfcEnable().catch(() => false);
    this.onChanged();
  }

  async onTextChanged(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    if (text === '') {
      this.members = [];
      this.onChanged();
      return;
    }
    const reply = await this.manager.memberSearchList({ searchKey: text, pageSize: 10, isShowLoading: false });
    if (seq !== this.searchSeq) return;
    this.members = reply.success ? reply.set : [];
    this.onChanged();
  }

  pick(member: MemberEntry): void {
    if (!choosable(member)) return;
    this.onMember(member);
    this.close();
  }

  async readNfc(): Promise<void> {
    const member = await readNfcMember('dialog', () => this.hooks.readCard(), this.manager);
    if (member) this.pick(member);
  }
}

/**
 * The stream of member lists that feeds the strip's popup list. A reset closes it: a reply that
 * arrives later is dropped, and the list on screen keeps its last rows.
 */
export class MemberListChannel {
  private last: readonly MemberEntry[] = [];
  private listeners = new Set<() => void>();
  private done = false;

  get rows(): readonly MemberEntry[] {
    return this.last;
  }

  get closed(): boolean {
    return this.done;
  }

  send(rows: readonly MemberEntry[]): void {
    if (this.done) return;
    this.last = rows;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.done = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.done) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Opens the popup list on `channel` below the strip; completes when the window has closed. */
export type MemberListOpener = (channel: MemberListChannel) => Promise<void>;

/**
 * The member strip: a search field whose matches drop down in a popup list below it (500 ms after
 * the last change), or the member's card with "充值" and "移除".
 */
export class MobileMemberSearchLogic {
  readonly searchController = new FixedTextEditingController('');
  readonly manager = new MemberDataManager();
  readonly popup = new PopupWindowController();
  popupShown = false;
  searching = false;
  /** The strip shows a member's card: no list opens over it. */
  hasMember = false;
  /** Set by the view: pushes the popup window with the list. */
  openList: MemberListOpener | null = null;
  private channel: MemberListChannel | null = null;
  private popupSeq = 0;
  onChanged: () => void = () => undefined;

  constructor(
    public onMember: (member: MemberEntry) => void,
    public onAction: (action: MemberAction) => void,
    readonly hooks: MemberSearchHooks,
  ) {}

  /** The rows of the open popup; null while none is open. */
  get popupRows(): readonly MemberEntry[] | null {
    return this.popupShown && this.channel ? this.channel.rows : null;
  }

  onTextChanged(text: string): void {
    FrequentEventUtil.debounce(() => void this.search(text));
  }

  async search(text: string): Promise<void> {
    this.channel ??= new MemberListChannel();
    const channel = this.channel;
    if (text === '') {
      channel.send([]);
      this.onChanged();
      return;
    }
    this.searching = true;
    this.onChanged();
    const reply = await this.manager.memberSearchList({ searchKey: text, pageSize: 10, isShowLoading: false });
    setTimeout(() => {
      this.searching = false;
      this.onChanged();
    }, 500);
    if (channel.closed) return;
    channel.send(reply.success ? reply.set : []);
    this.showPopup(channel);
    this.onChanged();
  }

  /** Opens the popup list once, and only over the search field. */
  private showPopup(channel: MemberListChannel): void {
    if (this.popupShown || this.hasMember) return;
    this.popupShown = true;
    const seq = ++this.popupSeq;
    const shown = this.openList?.(channel);
    // However the window went (a pick, a tap beside it, the back key), the next search opens it again.
    void shown?.then(() => {
      if (seq !== this.popupSeq || !this.popupShown) return;
      this.popupShown = false;
      this.onChanged();
    });
  }

  /** Focus lost, or a tap beside the popup: the field empties and the list closes. */
  reset(): void {
    this.searchController.text = '';
    this.channel?.close();
    this.channel = null;
    // A list left open on a closed channel would be stale, and the next search would stack another.
    this.closePopup();
    this.onChanged();
  }

  /** The window goes, and the next search opens it again. */
  private closePopup(): void {
    this.popupShown = false;
    this.popupSeq++;
    this.popup.dismiss();
  }

  /** A row of the list: a usable member is handed over and the list closes; another gets its toast. */
  pick(member: MemberEntry): boolean {
    if (!choosable(member)) return false;
    this.onMember(member);
    this.searchController.text = '';
    this.closePopup();
    this.onChanged();
    return true;
  }

  async readNfc(): Promise<void> {
    const member = await readNfcMember('strip', () => this.hooks.readCard(), this.manager);
    if (member) this.onMember(member);
  }

  /** "移除": the field comes back empty. */
  exit(): void {
    this.searchController.text = '';
    this.onAction(MemberAction.exit);
  }

  dispose(): void {
    this.channel?.close();
    this.channel = null;
    this.popup.dismiss();
  }
}
