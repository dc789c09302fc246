import type { CardMarkItem, ShoppingCardItem } from '../../core/request/model/card/shopping_card_models';
import { CommonManager } from '../../core/request/manager/common_manager';
import { showToast } from '../../scaffold/app/global_functions';
import { Logger } from '../../scaffold/scaffold/logger';
import { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';

export const shoppingCardTexts = {
  idle: '请扫码或输入购物卡号',
  usable: '购物卡可用',
  invalid: '无效购物卡',
  choose: '请选择购物卡',
  empty: '请填写卡号',
  refused: '此购物卡不可用',
  changed: '输入卡号，和正在使用卡号不一致，请重',
} as const;

export const shoppingCardMaxLength = 28;

/** Where the dialog asks about cards: the member's own, and what a card pays of the open bill. */
export interface ShoppingCardSource {
  /** The member's cards; empty when the request fails. */
  memberCards(memberId: string): Promise<ShoppingCardItem[]>;
  /** The card's deduction records for the open bill; empty when it cannot pay. */
  query(cardNo: string): Promise<CardMarkItem[]>;
}

/**
 * The member's own cards from the server, and what a card pays of the open bill as the bill's
 * engine answers (`query`): each screen hands its own, so the dialog reaches no engine itself.
 */
export function billCardSource(query: ShoppingCardSource['query']): ShoppingCardSource {
  return {
    memberCards: async (memberId) => {
      const reply = await new CommonManager().memberCardList(memberId);
      return reply.success ? reply.set : [];
    },
    query,
  };
}

/**
 * The shopping-card dialog's behaviour: offers the member's cards, checks a chosen, typed or
 * scanned number against the bill, and closes only with the card whose number is in the field.
 */
export class ShoppingCardLogic {
  readonly cardNoController = new FixedTextEditingController('');
  memberCards: ShoppingCardItem[] = [];
  selectedCard: ShoppingCardItem | null = null;
  usableCard: CardMarkItem | null = null;
  status: string = shoppingCardTexts.idle;
  /** The body redraws after each change. */
  onChanged: () => void = () => undefined;
  private listLoaded = false;

  constructor(
    readonly memberId: string,
    private readonly source: ShoppingCardSource,
  ) {}

  /** The member's cards, once when the dialog opens; a single card is chosen and checked at once. */
  async loadShoppingCardList(): Promise<void> {
    if (this.memberId === '' || this.listLoaded) return;
    this.listLoaded = true;
    const cards = await this.source.memberCards(this.memberId).catch(() => []);
    this.memberCards = cards;
    if (cards.length === 1) {
      const ok = await this.chooseCard(cards[0]!);
      this.status = ok ? shoppingCardTexts.usable : shoppingCardTexts.invalid;
    } else if (cards.length > 1) {
      this.status = shoppingCardTexts.choose;
    }
    this.onChanged();
  }

  /** A card of the member's list: it fills the field and is checked; the list stays. */
  async chooseCard(card: ShoppingCardItem): Promise<boolean> {
    this.selectedCard = card;
    this.cardNoController.text = card.prepaidCardNo;
    this.onChanged();
    const ok = await this.queryShoppingCard({ clickCartItem: true });
    if (!ok) this.onChanged();
    return ok;
  }

  async queryShoppingCard({ clickCartItem = false }: { clickCartItem?: boolean } = {}): Promise<boolean> {
    const no = this.cardNoController.text;
    if (no === '') {
      this.usableCard = null;
      showToast(shoppingCardTexts.empty);
      return false;
    }
    const records = await this.source.query(no).catch(() => []);
    if (records.length > 0) {
      this.usableCard = records[0]!;
      if (!clickCartItem) {
        this.status = shoppingCardTexts.idle;
        this.memberCards = [];
      }
      this.onChanged();
      return true;
    }
    Logger.i('查询购物卡使用金额时候，购物卡不可用');
    this.usableCard = null;
    showToast(shoppingCardTexts.refused);
    return false;
  }

  async onScanResult(code: string): Promise<void> {
    this.cardNoController.text = code;
    this.onChanged();
    await this.queryShoppingCard();
  }

  /** The field's clear-all: the body redraws with the field editable. */
  onClearAll(): void {
    this.onChanged();
  }

  /** "确定": the accepted card to close with, or null to stay open. */
  async onConfirm(): Promise<CardMarkItem | null> {
    const no = this.cardNoController.text;
    if (no === '') return null;
    const usable = this.usableCard;
    if (usable === null) {
      // Only a check: the cashier sees the card's amounts before confirming it.
      void this.queryShoppingCard();
      return null;
    }
    if (no === usable.prepaidCardNo) return usable;
    await this.queryShoppingCard();
    showToast(shoppingCardTexts.changed);
    return null;
  }
}
