/*
 * Draws the delivery, cancel, tip and reject-reason dialogs and opens them as promises of their
 * result. The first three pair a logic object with a body that draws its state and passes taps and
 * edits back; the reject list has no state and answers straight from a tap. The logic, or the
 * tapped row, calls close, and the value travels through show to whoever awaits the matching
 * takeOutDialogShows entry. Dismissing a dialog gives that entry's fallback, false or null.
 */
import type { ReactNode } from 'react';
import type { CancelReason, DeliveryType } from '../../../../core/request/model/take_out/delivery_models';
import type { RejectReason } from '../../../../core/request/model/take_out/take_out_models';
import { PriceUtil } from '../../../../infra/util/price_util';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { NumberFieldRules, type NumberFieldRule } from '../../../../widget/fixed_input/number_field_rule';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import type { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import { AddTipFeeDialogLogic } from './add_tip_fee_dialog_logic';
import {
  CancelDeliveryDialogLogic,
  punishTypeLabel,
  responsiblePartyLabel,
} from './cancel_delivery_dialog_logic';
import { DeliveryDialogLogic } from './delivery_dialog_logic';
import { FormBox, TakeOutDropDown, TakeOutFormFrame, ValueRow } from './take_out_controls';
import type { TakeOutDialogShows } from './take_out_dialogs';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * Wraps the field in a growing box for use inside a FormBox row; minWidth 0 lets it shrink below
 * its content width, so a long text does not push the row wider. Without options it is a plain
 * text field with no number rule.
 */
function input(
  controller: FixedTextEditingController,
  hintText: string,
  testId: string,
  options: { inputType?: InputType; numberRule?: NumberFieldRule; onTextChanged?: (text: string) => void } = {},
): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FixedInput
        controller={controller}
        inputType={options.inputType ?? InputType.text}
        numberRule={options.numberRule}
        hintText={hintText}
        keyBoardButton={KeyBoardButton.search}
        onTextChanged={options.onTextChanged}
        height={w(56)}
        padding={w(8)}
        testId={testId}
      />
    </div>
  );
}

/**
 * The callback that ends a dialog with its result; show supplies it.
 */
interface Closing<T> {
  readonly close: (result: T) => void;
}

const DeliveryDialog = logicUnit<
  DeliveryDialogLogic,
  Closing<boolean> & { restaurantThirdOrderId: string; channels: readonly DeliveryType[] }
>({
  name: 'DeliveryDialog',
  // The logic gets its ids, its channels and the close callback here, so it can end the dialog
  // itself once a delivery is placed.
  createLogicController: (p) => new DeliveryDialogLogic(p.restaurantThirdOrderId, p.channels, p.close),
  // The two courier fields are drawn only while ownCourier is set. Their controllers belong to the
  // logic and not to the fields, so typed text outlasts a switch to another channel and back.
  body: ({ logic, state }) => {
    const q = state.quote;
    // The quote's amounts are whole fen and the rows show yuan, so 800 stands for 8 yuan. The
    // distance needs no such step, since getDistanceKm already answers text.
    const yuan = (fen: number) => PriceUtil.pennyToYuan(fen);
    return (
      <TakeOutFormFrame
        title="发起配送"
        onClose={() => logic.onClose()}
        onConfirm={() => void logic.deliveryOrder()}
        testId="delivery-dialog"
      >
        <FormBox label="配送方式：">
          <TakeOutDropDown
            items={state.channelItems}
            shown={state.chosenName}
            onSelect={(item) => void logic.onSelectDeliveryType(item)}
            traceTag="外卖过滤：渠道"
            width={dialogWidth() * 0.6}
            testId="delivery-channel"
          />
        </FormBox>
        {state.ownCourier ? (
          <>
            <FormBox label="快递单号：">
              {input(logic.numberController, '请输入快递单号', 'delivery-number')}
            </FormBox>
            <FormBox label="联系电话：">
              {input(logic.phoneController, '请输入收货人或发货人电话', 'delivery-phone', {
                inputType: InputType.phone,
              })}
            </FormBox>
          </>
        ) : null}
        <ValueRow label="订单原价（元）" value={yuan(q.orderAmount)} testId="quote-order-amount" />
        <ValueRow label="配送距离（km）" value={q.getDistanceKm()} testId="quote-distance" />
        <ValueRow label="优惠金额" value={yuan(q.couponAmount)} testId="quote-coupon" />
        <ValueRow label="溢价明细" value={yuan(q.premiumDetail)} testId="quote-premium" />
        <ValueRow label="实付金额" value={yuan(q.realPayedAmount)} testId="quote-paid" />
      </TakeOutFormFrame>
    );
  },
});

const CancelDeliveryDialog = logicUnit<
  CancelDeliveryDialogLogic,
  Closing<boolean> & { deliveryId: string; channelId: string; reasons: readonly CancelReason[] }
>({
  name: 'CancelDeliveryDialog',
  // Delivery id before channel id, as the constructor takes them; both are strings, so a swap
  // would compile.
  createLogicController: (p) => new CancelDeliveryDialogLogic(p.deliveryId, p.channelId, p.reasons, p.close),
  // The custom reason has no change callback: its text is read from the controller when a preview
  // is requested, so typing alone leaves the penalty rows as they are. The rows follow
  // state.preview and change when the answer for the chosen type arrives.
  body: ({ logic, state }) => (
    <TakeOutFormFrame
      title="取消配送"
      onClose={() => logic.onClose()}
      onConfirm={() => void logic.cancelDelivery()}
      testId="cancel-delivery-dialog"
    >
      <FormBox label="取消原因：">
        {input(logic.customReasonController, '请输入取消配送原因', 'cancel-custom-reason')}
      </FormBox>
      <FormBox label="取消类型：">
        <TakeOutDropDown
          items={state.reasonItems}
          shown={state.chosen.reason}
          onSelect={(item) => void logic.onSelectCancelReasonType(item)}
          traceTag="取消配送：类型"
          width={dialogWidth() * 0.6}
          testId="cancel-reason"
        />
      </FormBox>
      <ValueRow
        label="处罚类型："
        value={punishTypeLabel(state.preview.punishType)}
        testId="cancel-punish-type"
      />
      <ValueRow
        label="责任方"
        value={responsiblePartyLabel(state.preview.responsibleParty)}
        testId="cancel-party"
      />
      <ValueRow
        label="处罚金额（元）"
        value={PriceUtil.pennyToYuan(state.preview.poiPunishAmount)}
        testId="cancel-amount"
      />
    </TakeOutFormFrame>
  ),
});

const AddTipFeeDialog = logicUnit<
  AddTipFeeDialogLogic,
  Closing<boolean> & { deliveryId: string; channelId: string }
>({
  name: 'AddTipFeeDialog',
  createLogicController: (p) => new AddTipFeeDialogLogic(p.deliveryId, p.channelId, p.close),
  // The body takes no state, because the field shows the controller's text and the logic writes a
  // shortened tip back into that controller.
  body: ({ logic }) => (
    <TakeOutFormFrame
      title="添加小费"
      onClose={() => logic.onClose()}
      onConfirm={() => void logic.addTipFee()}
      testId="tip-dialog"
    >
      <FormBox label="添加小费：">
        {input(logic.tipController, '请输入小费金额', 'tip-input', {
          inputType: InputType.float,
          numberRule: NumberFieldRules.money,
          // This callback is what brings the typed text into the state. Without it the tip would
          // stay at its initial "0" and each confirmation would ask for an amount.
          onTextChanged: (text) => logic.onTextChanged(text),
        })}
      </FormBox>
    </TakeOutFormFrame>
  ),
});

/**
 * Tapping a row is the whole answer, so there is no logic object and no onConfirm; without
 * onConfirm the frame leaves out its "确定" bar. The cross answers null, which means no reason was
 * chosen.
 */
function RejectReasonDialog(
  props: Closing<RejectReason | null> & { reasons: readonly RejectReason[] },
): ReactNode {
  // The list scrolls in a box of its own, at most 60% of the screen height, which keeps it under
  // the frame's 90% limit. Rows do not shrink, and a description is cut after two lines.
  return (
    <TakeOutFormFrame title="请选择原因" onClose={() => props.close(null)} testId="reject-reason-dialog">
      <div
        style={{
          height: w(520),
          maxHeight: currentScreenMetrics().height * 0.6,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: w(12),
        }}
      >
        {props.reasons.map((reason) => (
          <PressableContainer
            key={reason.reasonCode}
            onTap={() => props.close(reason)}
            testId="reject-reason"
            style={{
              flex: 'none',
              background: ThemeCss.white,
              borderRadius: w(12),
              padding: `${w(20)}px ${w(24)}px`,
              fontSize: sp(26),
              color: ThemeCss.textPrimary,
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {reason.reasonCodeDesc}
            </span>
          </PressableContainer>
        ))}
      </div>
    </TakeOutFormFrame>
  );
}

/**
 * Five sixths of the screen width: 1200 gives 1000, and the drop-downs at 0.6 of that are 600
 * wide. The hosts and the drop-downs both use this function, so their proportions hold together.
 */
function dialogWidth(): number {
  return currentScreenMetrics().width / 1.2;
}

/** A closed dialog (cross, tap outside, back key) answers like its close icon. */
async function show<T>(
  content: (close: (result: T) => void) => ReactNode,
  closed: T,
  testId: string,
): Promise<T> {
  // Width is read once, when the dialog opens. The host is transparent because TakeOutFormFrame
  // paints its own background and rounded corners.
  const result = await showCenterDialog<T>((close) => content((value) => close(value)), {
    width: dialogWidth(),
    transparent: true,
    testId,
  });
  // Only null and undefined are replaced, so a false given by the dialog itself passes through
  // unchanged. With || instead, a falsy result would be lost whenever the fallback differed from
  // it.
  return result ?? closed;
}

/** The take-out dialogs drawn with the kit's centre dialog. */
export const takeOutDialogShows: TakeOutDialogShows = {
  // True means the delivery was placed; the cross and any other dismissal both read false, so a
  // caller cannot tell them apart.
  delivery: (restaurantThirdOrderId, channels) =>
    show(
      (close) => (
        <DeliveryDialog restaurantThirdOrderId={restaurantThirdOrderId} channels={channels} close={close} />
      ),
      false,
      'delivery-dialog-host',
    ),
  // The reasons arrive already loaded, and the dialog previews the first of them as soon as it is
  // ready.
  cancelDelivery: (deliveryId, channelId, reasons) =>
    show(
      (close) => (
        <CancelDeliveryDialog deliveryId={deliveryId} channelId={channelId} reasons={reasons} close={close} />
      ),
      false,
      'cancel-delivery-dialog-host',
    ),
  addTipFee: (deliveryId, channelId) =>
    show(
      (close) => <AddTipFeeDialog deliveryId={deliveryId} channelId={channelId} close={close} />,
      false,
      'tip-dialog-host',
    ),
  // The type argument names null as a result of its own, as the fallback for a dismissed list and
  // the answer of the cross are the same null.
  selectReason: (reasons) =>
    show<RejectReason | null>(
      (close) => <RejectReasonDialog reasons={reasons} close={close} />,
      null,
      'reject-reason-dialog-host',
    ),
};
