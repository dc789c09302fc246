/*
 * Binds the goods dialogs and the member password page to the UI port, so that core services can
 * open them without importing any view. The functions pass their arguments straight on and hand
 * back the dialog's promise.
 */
import type { UiPort } from '../../core/service/ui_port';
import { showMemberPwdPage } from '../member_pwd/member_pwd_page';
import { showNoGoodsDialog, showSoldOutGoodsDialog } from './goods_notice_dialogs';
import { showSelectGoodsDialog } from './select_goods_dialog';
import { showOneProductOneYardDialog, showStateSubsidiesDialog } from './serial_dialogs';
import { showPdaWeightDialog, showRetailWeightView } from './weight_dialogs';

/** The goods dialogs of scanned codes and the member password page, as the UI port opens them. */
export const goodsUiPort: Partial<UiPort> = {
  // The result is wrapped so that a null value can be told apart: with `shown` true, the notice
  // was on screen and closed without a code to add.
  showNoGoodsDialog: async (code, message, width) => ({
    shown: true,
    value: await showNoGoodsDialog(code, message, width),
  }),
  showSoldOutGoodsDialog: (code, message, goods, width) =>
    showSoldOutGoodsDialog(code, message, goods, width),
  showSelectGoodsDialog: (items, width) => showSelectGoodsDialog(items, width),
  showPdaWeightDialog: (vo, member, width) => showPdaWeightDialog(vo, member, width),
  showRetailWeightView: (vo, member, width) => showRetailWeightView(vo, member, width),
  showStateSubsidiesDialog: (goods) => showStateSubsidiesDialog(goods),
  showOneProductOneYardDialog: (goods) => showOneProductOneYardDialog(goods),
  askMemberPassword: (member) => showMemberPwdPage(member),
};
