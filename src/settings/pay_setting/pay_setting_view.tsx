/*
 * Draws the payment settings page and connects its controls to PaySettingLogic. On each draw the
 * body takes the row numbers from the logic, drops the rounding row when its permission is
 * missing, and has rowView turn each number into a control. A control shows the value held in the
 * state and passes a change to a setter of the logic, without waiting for it. The setter saves and
 * emits a new state, and that state is what moves the control. Dialogs go the other way: the logic
 * opens them through the views object handed to it here.
 */
import type { ReactNode } from 'react';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { PayMethodTypeExtension } from '../../infra/util/pay_method_type_extension';
import { Permissions } from '../../resource/configs/permission/permissions';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { basePage } from '../../scaffold/app/base_page';
import { KitColors, ThemeCss, kitShortText, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppText } from '../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { MobileZeroView } from '../../widget/choosers/mobile_zero_view';
import { showConfirmDialog } from '../../widget/dialog/confirm_dialog';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../widget/fixed_input/input_type';
import { SettingWidget } from '../../widget/setting/setting_widget';
import { showFastPayMethodSelect } from '../fast_pay/fast_pay_method_select_view';
import { PaySettingLogic, type PaySettingViews } from './pay_setting_logic';
import { PaySettingRow, type PaySettingState } from './pay_setting_state';
import { SettingDropDown } from './setting_drop_down';
import { SettingPageBody } from '../setting_page_body';

const { w } = SizeExtension;

const views: PaySettingViews = {
  confirm: (options) => showConfirmDialog({ title: '提示', ...options }),
  editFastPayMethods: () => showFastPayMethodSelect(),
};

/** A row with a control of its own at the right; the control moves under the title when short of room. */
function ItemRow(props: {
  readonly title: string;
  readonly description?: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const text = kitShortText();
  // The text column grows and may shrink, while the control keeps its size. When both don't fit on
  // one line, flexWrap moves the control below, and its automatic left margin still holds it at
  // the right edge.
  return (
    <div
      data-testid={props.testId}
      data-setting-row={props.title}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        minHeight: w(50),
        padding: `${w(16)}px 0`,
        gap: w(16),
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <AppText style={TextStyleExtension.weightNormal(text.subTitle)}>{props.title}</AppText>
        {props.description ? <AppText style={text.bodySecondary}>{props.description}</AppText> : null}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: w(12), marginLeft: 'auto' }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Shared by the points share and the fixed amount. Three digits allow up to 999, so the 100 limit
 * of the points share is enforced by the logic, not here. The controller belongs to the logic,
 * which also writes stored values into it; onChanged may fire for those writes too, and the logic
 * ignores them through writingInput.
 */
function numberInput(
  controller: PaySettingLogic['scoreRateController'],
  hint: string,
  onChanged: (text: string) => void,
  testId: string,
  decoration: FixedInputDecoration,
): ReactNode {
  const { colors } = kitTheme();
  const text = kitShortText();
  return (
    <FixedInput
      controller={controller}
      inputType={InputType.int}
      maxLength={3}
      alignHorizontal="center"
      hintText={hint}
      hintTextColor={colors.textThird}
      cursorColor={colors.primary}
      keyBoardButton={KeyBoardButton.done}
      decoration={decoration}
      textStyle={text.body}
      width={w(140)}
      height={w(60)}
      onTextChanged={onChanged}
      showClearAllBtn={false}
      testId={testId}
    />
  );
}

/**
 * One tile for each chosen method, in list order, followed by the edit tile; an empty list leaves
 * the edit tile alone.
 */
function FastPayTiles({
  methods,
  onEdit,
}: {
  methods: readonly PaymentMethod[];
  onEdit: () => void;
}): ReactNode {
  const { colors } = kitTheme();
  const text = kitShortText();
  // Passing onTap is what makes a tile a button with a pointer cursor; the method tiles pass
  // undefined and are for display only. The width is fixed, so a long name is cut with an ellipsis
  // instead of stretching the tile.
  const tile = (
    key: string,
    icon: string,
    label: string,
    border: string,
    onTap?: () => void,
    testId?: string,
  ) => (
    <div
      key={key}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: w(180),
        minWidth: 0,
        padding: `${w(12)}px ${w(12)}px`,
        boxSizing: 'border-box',
        border: `1px solid ${border}`,
        borderRadius: w(8),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <MultiImage package={defaultIconPackage} source={icon} width={w(36)} height={w(36)} />
      <div
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        <AppText style={TextStyleExtension.color(text.body, colors.textPrimary)}>{label}</AppText>
      </div>
    </div>
  );
  // The index is part of the key because two methods may share a paymentType: two of type "x" get
  // "x-0" and "x-1".
  return (
    <div
      data-testid="fast-pay-methods"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), paddingBottom: w(16) }}
    >
      {methods.map((method, index) =>
        tile(
          `${method.paymentType}-${index}`,
          PayMethodTypeExtension.getIconResourcePath(method),
          method.name,
          ThemeCss.lightLine,
          undefined,
          'fast-pay-method',
        ),
      )}
      {tile('edit', 'assets/images/ic_edit.png', '编辑', ThemeCss.warn, onEdit, 'fast-pay-edit')}
    </div>
  );
}

/**
 * Each PaySettingRow value has its case here. A new row needs one too, besides its entry in
 * visiblePaySettingRows; without it the function returns undefined and the page draws an empty
 * block. The setters return promises, and void marks that they are deliberately not awaited in the
 * event handlers.
 */
function rowView(row: PaySettingRow, logic: PaySettingLogic, state: PaySettingState): ReactNode {
  switch (row) {
    case PaySettingRow.flashModel:
      // The switch follows state.flashModel, so it turns only after the save has succeeded. The
      // same new state brings in or removes the scene row below, before the prompt to log in again
      // is answered.
      return SettingWidget.switchItem('闪收模式', state.flashModel, (v) => void logic.setFlashModel(v), {
        testId: 'flash-model',
      });
    // Reached only in flash mode. Picking the scene already in use sends nothing; a saved new one
    // leads to the prompt to log in again.
    case PaySettingRow.flashType:
      return (
        <ItemRow title="收款场景" description="请选择您的收款场景" testId="flash-type">
          <SettingDropDown
            label={logic.getFlashTypeName()}
            items={logic.flashTypes}
            onSelected={(code) => void logic.setFlashType(code)}
            traceTag="闪收场景类型"
            revision={state.revision}
          />
        </ItemRow>
      );
    // Each change of the text goes to the logic, not just the finished number: typing 15 submits 1
    // and then 15. Typing 150 brings a toast and the stored share back into the input, and an
    // emptied input saves 100.
    case PaySettingRow.scoreRate:
      return (
        <ItemRow title="可用积分最大抵扣比例" description="下一次收银生效" testId="score-rate">
          <AppText style={kitShortText().body}>百分之</AppText>
          {numberInput(
            logic.scoreRateController,
            '0~100',
            (text) => void logic.setMaxCanUseScoreRate(text),
            'score-rate-input',
            FixedInputDecoration.outline(kitTheme().colors.textThird, KitColors.white, {
              activeColor: kitTheme().colors.primary,
              cornerRadius: w(8),
            }),
          )}
        </ItemRow>
      );
    // MobileZeroView draws its own title, so ItemRow is not used and the wrapper has to carry the
    // row's two data attributes itself.
    case PaySettingRow.zeroType:
      return (
        <div data-testid="zero-type" data-setting-row="抹零规则">
          <MobileZeroView
            zeroType={state.zeroType}
            onSelect={(type) => void logic.setZeroType(type)}
            title="抹零规则"
          />
        </div>
      );
    // After a refused save the label is the same as before, so it alone would not tell the
    // drop-down to let go of the refused choice. The read-back still raises revision, say from 4
    // to 5, and that is the change the control can react to.
    case PaySettingRow.discountType:
      return (
        <ItemRow title="折扣范围" testId="discount-type">
          <SettingDropDown
            label={logic.getSelectDiscountType()}
            items={logic.discountTypes}
            onSelected={(code) => void logic.setDiscountType(code)}
            traceTag="订单折扣类型"
            revision={state.revision}
          />
        </ItemRow>
      );
    case PaySettingRow.canUseBalance:
      return SettingWidget.switchItem(
        '余额自动抵扣',
        state.canUseBalance,
        (v) => void logic.setCanUseBalance(v),
        {
          description: '结算页自动添加余额支付方式',
          testId: 'can-use-balance',
        },
      );
    case PaySettingRow.canUseScore:
      return SettingWidget.switchItem(
        '允许积分抵扣',
        state.canUseScore,
        (v) => void logic.setCanUseScore(v),
        {
          testId: 'can-use-score',
        },
      );
    // The amount input is shown only while the stored condition is "fixed", so it comes and goes
    // with the read-back after a choice, not with the click. Its controller lives in the logic and
    // therefore outlasts the input.
    case PaySettingRow.memberPriceLimit:
      return (
        <ItemRow title="会员价使用条件" testId="member-price-limit">
          <SettingDropDown
            label={state.memberPriceLimitType.label}
            items={logic.depositLimitTypes}
            onSelected={(code) => void logic.setDepositLimitType(code)}
            traceTag="余额限制类型"
            revision={state.revision}
          />
          {state.memberPriceLimitType.code === 'fixed'
            ? numberInput(
                logic.limitAmountController,
                '请输入',
                (text) => void logic.setLimitAmount(text),
                'limit-amount-input',
                FixedInputDecoration.underline(),
              )
            : null}
        </ItemRow>
      );
    case PaySettingRow.wechatPayQueryMember:
      return SettingWidget.switchItem(
        '微信付款码查询会员',
        state.wechatPayQueryMember,
        (v) => void logic.setWechatPayQueryMember(v),
        { testId: 'wechat-query-member' },
      );
    // The tiles wait for the stored switch to be on. Hiding them does not empty the list, since
    // each read-back loads it whatever the switch says. After an edit the logic reads back only if
    // the dialog reports a saved choice.
    case PaySettingRow.fastPay:
      return (
        <div data-testid="fast-pay">
          {SettingWidget.switchItem('快捷支付', state.enableFastPay, (v) => void logic.setEnableFastPay(v), {
            description: '开启后，可选择快捷支付方式，点单页将会显示快捷支付按钮。',
            testId: 'enable-fast-pay',
          })}
          {state.enableFastPay ? (
            <FastPayTiles methods={state.fastPayMethods} onEdit={() => void logic.fastPayMethodEdit()} />
          ) : null}
        </div>
      );
    case PaySettingRow.changeToRecharge:
      return SettingWidget.switchItem(
        '找零转储值',
        state.alertChangeToRecharge,
        (v) => void logic.setAlertChangeToRecharge(v),
        { description: '开启时，会员用现金结算，需询问顾客是否找零转会员储值', testId: 'change-to-recharge' },
      );
  }
}

/** "支付设置": the shop's and the terminal's payment rules, each saved before it shows. */
export const PaySettingView = basePage<PaySettingLogic>({
  name: 'PaySettingView',
  page: { pageTitle: '支付设置' },
  // Without the argument the logic falls back to views that answer null and false, and then no
  // prompt could lead to a logout and no fast-pay edit would be shown.
  createLogicController: () => new PaySettingLogic(views),
  // The row number serves as the React key, so when row 2 appears between 1 and 3 the other rows
  // stay mounted and their inputs are not rebuilt. The permission is asked only for the rounding
  // row, because the first half of the condition already passes the others.
  body: ({ logic, state }) => (
    <SettingPageBody testId="pay-setting-page">
      {SettingWidget.settingBlock(
        '支付',
        logic.rows
          // The rounding chooser shows nothing without its permission; its row goes with it.
          .filter(
            (row) => row !== PaySettingRow.zeroType || Permissions.cashier.roundDown.granted({ tipText: '' }),
          )
          .map((row) => <div key={row}>{rowView(row, logic, state)}</div>),
      )}
    </SettingPageBody>
  ),
});
