import type { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { RetailManager } from '../../core/request/manager/retail_manager';
import { RetailBillService } from '../../core/service/retail_core/service/retail_bill_service';
import { showToast } from '../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';

/** "oneCode": the serial must be known to the server; "subsidy": the trade-in subsidy SN, unchecked. */
export type SerialDialogKind = 'oneCode' | 'subsidy';

export interface SerialDialogTexts {
  readonly scopeName: string;
  readonly title: string;
  readonly hint: string;
  readonly placeholder: string;
  readonly emptyToast: string;
}

export const serialDialogTexts: Record<SerialDialogKind, SerialDialogTexts> = {
  oneCode: {
    scopeName: '一品一码商品',
    title: '填写商品序列号',
    hint: '一品一码商品，请扫码或手动输入商品序列号',
    placeholder: '扫码或输入序列号',
    emptyToast: '请填写序列号',
  },
  subsidy: {
    scopeName: '国补商品',
    title: '填写商品SN码',
    hint: '3C国补商品，请扫码或手动输入商品SN码',
    placeholder: '扫码或输入SN码',
    emptyToast: '请填写SN码',
  },
};

export const serialMaxLength = 28;

/** What a button did: stay open, or close with the value. */
export type SerialOutcome =
  { readonly close: false } | { readonly close: true; readonly value: boolean | null };

const stay: SerialOutcome = { close: false };

/**
 * The serial-number dialogs' behaviour. A scan only fills the field. Confirm adds one line of the
 * goods carrying the serial through the bill service; the one-code kind first asks the server
 * which goods the serial belongs to and takes it only for this goods.
 */
export class SerialDialogLogic {
  readonly serialController = new FixedTextEditingController('');
  private confirming = false;

  constructor(
    readonly kind: SerialDialogKind,
    readonly goods: SaleMenuItemModel,
    private readonly bill: () => RetailBillService = () => RetailBillService.getInstance(),
  ) {}

  get texts(): SerialDialogTexts {
    return serialDialogTexts[this.kind];
  }

  onScanResult(code: string): void {
    this.serialController.text = code.substring(0, serialMaxLength);
  }

  async onConfirm(): Promise<SerialOutcome> {
    const sn = this.serialController.text;
    if (sn === '') {
      showToast(this.texts.emptyToast);
      return stay;
    }
    if (this.kind === 'subsidy') return this.add(sn, null);
    if (this.confirming) return stay;
    this.confirming = true;
    try {
      const registered = await new RetailManager().getSalesMenuIdByDeviceSerial(sn);
      // A serial the server binds to other goods would be sold as this one: refused like an unknown one.
      if (!registered.some((entry) => entry.salesMenuItemId === this.goods.saleMenuItemId)) {
        showToast('请检查序列号是否填写正确');
        return stay;
      }
      return this.add(sn, true);
    } finally {
      this.confirming = false;
    }
  }

  /** "非3C国补商品": the line without a serial, whatever the field holds. */
  onNotSubsidy(): SerialOutcome {
    return this.add('', null);
  }

  private add(serial: string, value: boolean | null): SerialOutcome {
    void this.bill().appendOneProductOneYardGoods(this.goods, serial);
    return { close: true, value };
  }
}
