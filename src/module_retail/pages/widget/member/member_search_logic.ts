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

/** A reply channel of the strip's popup; a reset closes it and a late reply finds it closed. */
class MemberListChannel {
  rows: readonly MemberEntry[] = [];
  closed = false;
}

/**
 * The member strip: a search field whose matches drop down under it (500 ms after the last change),
 * or the member's card with "充值" and "移除".
 */
export class MobileMemberSearchLogic {
  readonly searchController = new FixedTextEditingController('');
  readonly manager = new MemberDataManager();
  popupShown = false;
  searching = false;
  private channel: MemberListChannel | null = null;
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
      channel.rows = [];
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
    channel.rows = reply.success ? reply.set : [];
    this.popupShown = true;
    this.onChanged();
  }

  /** Focus lost, or a tap beside the popup. */
  reset(): void {
    this.searchController.text = '';
    this.popupShown = false;
    if (this.channel) this.channel.closed = true;
    this.channel = null;
    this.onChanged();
  }

  pick(member: MemberEntry): void {
    if (!choosable(member)) return;
    this.onMember(member);
    this.searchController.text = '';
    this.popupShown = false;
    this.onChanged();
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
    if (this.channel) this.channel.closed = true;
    this.channel = null;
  }
}
