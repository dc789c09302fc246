/*
 * Draws the member form over PdaMemberEditLogic and opens it as a route. The page supplies the
 * logic with its save question, NFC dialog and NFC check, so the logic opens no dialog itself.
 * Field text lives in the logic's controllers, while the gender mark and the NFC button follow the
 * emitted state. The member to edit travels in as the route's argument, and the push yields the
 * saved member once the logic pops the page, or null after a plain back.
 */
import type { ReactNode } from 'react';
import { MemberEntry } from '../../core/model/member_entry';
import { NfcRepository } from '../../hardware_device_nfc/nfc_repository';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { basePage } from '../../scaffold/app/base_page';
import { AppNavigator } from '../../scaffold/app/navigator/app_navigator';
import { StandardToolbar, ToolbarBackButton } from '../../scaffold/app/toolbar';
import { AppColors } from '../../scaffold/app/theme/app_colors';
import { ThemeCss, kitShortText } from '../../scaffold/app/theme/kit_colors';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { textStyleCss, TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../scaffold/ui/pressable/pressable_container';
import { AppDialogs } from '../../widget/dialog/app_dialogs';
import { FixedInput } from '../../widget/fixed_input/fixed_input';
import type { FixedTextEditingController } from '../../widget/fixed_input/fixed_text_editing_controller';
import { FixedInputDecoration } from '../../widget/fixed_input/fixed_input_decoration';
import { InputType } from '../../widget/fixed_input/input_type';
import { NfcScanDialog } from '../../widget/nfc/nfc_scan_dialog';
import { PdaMemberEditLogic, type PdaMemberEditViews } from './pda_member_edit_logic';

// Widths and text by the screen's shorter side: a turned handheld keeps the upright's sizes.
const w = SizeExtension.short;
/**
 * Heights mostly go by h, but shapes that must stay round, such as the gender ring, take both
 * sides from w.
 */
const { h } = SizeExtension;

export const memberEditRouteName = 'PdaMemberEditPage';

const views: PdaMemberEditViews = {
  // A result other than true counts as a refusal, and commitCheck then sends nothing.
  confirm: async (text) =>
    (await AppDialogs.showIconPromptCompact('提示', text, { cancelLabel: '取消', confirmLabel: '确定' })) === true,
  readNfc: () => NfcScanDialog.show(),
  // A rejection here is caught in onReady and read as no NFC, so the form still opens.
  nfcEnable: () => NfcRepository.instance.nfcEnable(),
};

/**
 * Leaves without a result, which openPdaMemberEditPage returns as null, so a caller can tell it
 * from a save.
 */
function BackButton({ logic }: { logic: PdaMemberEditLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.popSelfPage()} />;
}

/**
 * One labelled input in a card. The row keeps no text of its own: input and logic share the
 * controller, so its filter also covers text set by onReady or an NFC read.
 */
function TextRow(props: {
  label: string;
  hint: string;
  controller: FixedTextEditingController;
  inputType?: InputType;
  testId: string;
  trailing?: ReactNode;
}): ReactNode {
  const text = kitShortText();
  // React adds px to the bare numbers, but the padding string has to spell it out. The middle
  // column's minWidth of 0 lets the input shrink instead of pushing the trailing button out of the
  // row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: h(100), padding: `0 ${w(30)}px`, gap: w(20) }}>
      <div style={{ ...textStyleCss(text.body), width: w(160), flexShrink: 0 }}>{props.label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={props.controller}
          inputType={props.inputType ?? InputType.text}
          decoration={FixedInputDecoration.none()}
          textStyle={text.body}
          height={h(90)}
          padding={0}
          hintText={props.hint}
          hintTextColor={AppColors.of().textThird}
          cursorColor={AppColors.of().primary}
          testId={props.testId}
        />
      </div>
      {props.trailing}
    </div>
  );
}

/**
 * One element can serve as several separators because it holds no state and React elements are
 * immutable.
 */
const line = <div style={{ height: 1, margin: `0 ${w(30)}px`, background: ThemeCss.divider }} />;

function GenderRow({ logic, gender }: { logic: PdaMemberEditLogic; gender: string }): ReactNode {
  const text = kitShortText();
  const choice = (value: string, label: string) => {
    // With a stored gender such as 0 or 3 neither option is on, and a save still sends that value
    // until one is tapped.
    const on = gender === value;
    // The border lies inside the ring's 32 units: 32 less two borders of 3 leaves 26, so the dot
    // of 16 sits with 5 free on each side. React writes data-selected out as the text true or
    // false, which the page test queries.
    return (
      <PressableContainer onTap={() => logic.selectGender(value)} testId={`member-gender-${value}`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }} data-selected={on}>
          <div
            style={{
              width: w(32),
              height: w(32),
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `${w(3)}px solid ${on ? ThemeCss.accent : ThemeCss.disabled}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {on ? <div style={{ width: w(16), height: w(16), borderRadius: '50%', background: ThemeCss.accent }} /> : null}
          </div>
          <span style={{ ...textStyleCss(text.body), color: on ? ThemeCss.primary : ThemeCss.textPrimary }}>{label}</span>
        </div>
      </PressableContainer>
    );
  };
  // Label width, padding and gap repeat those of TextRow so that the columns line up.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: h(100), padding: `0 ${w(30)}px`, gap: w(20) }}>
      <div style={{ ...textStyleCss(text.body), width: w(160), flexShrink: 0 }}>会员性别</div>
      <div style={{ display: 'flex', gap: w(60) }}>
        {choice('1', '男')}
        {choice('2', '女')}
      </div>
    </div>
  );
}

/**
 * Rendered only while nfcAvailable is true. A successful read reaches the card field through its
 * controller, and the tap handler does not wait for it.
 */
function NfcButton({ logic }: { logic: PdaMemberEditLogic }): ReactNode {
  return (
    <PressableContainer onTap={() => void logic.showNfcDialog()} testId="member-nfc">
      <div
        style={{
          border: `${w(2)}px solid ${ThemeCss.accent}`,
          borderRadius: w(8),
          color: ThemeCss.accent,
          fontWeight: 700,
          fontSize: w(22),
          padding: `${h(6)}px ${w(12)}px`,
        }}
      >
        NFC
      </div>
    </PressableContainer>
  );
}

/**
 * Has no bottom margin: the gap between two cards is the lower one's top margin.
 */
const card = { background: ThemeCss.white, borderRadius: w(16), margin: `${h(20)}px ${w(24)}px 0` } as const;

/** Registers a new member, or edits the one given as the route's argument. */
export const PdaMemberEditPage = basePage<PdaMemberEditLogic>({
  name: 'PdaMemberEditPage',
  page: {
    // The title goes by the route's argument, not by state.adding, which stays true until onReady
    // has emitted; an edit would otherwise open under the adding title.
    createToolbar: (context) => {
      const logic = context.logic as PdaMemberEditLogic;
      return (
        <StandardToolbar
          context={context}
          title={context.route?.arguments instanceof MemberEntry ? '编辑会员' : '添加会员'}
          leftButtons={[<BackButton key="back" logic={logic} />]}
        />
      );
    },
  },
  createLogicController: () => new PdaMemberEditLogic(views),
  body: ({ logic, state }) => {
    const text = kitShortText();
    return (
      <div
        data-testid="member-edit-page"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}
        onClick={(event) => {
          // A click on a child bubbles up with the child as its target; without this test a tap
          // into an input would take its focus away again.
          if (event.target === event.currentTarget) logic.dismissAllFocus();
        }}
      >
        <div style={{ height: 1, background: ThemeCss.divider }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(40) }}>
          <div style={{ ...textStyleCss(text.bodyThird), padding: `${h(20)}px ${w(30)}px 0` }} data-testid="member-nfc-hint">
            卡号支持NFC识别，使用时请确认设备已开启NFC
          </div>
          <div style={card}>
            <TextRow label="电话" hint="请填写手机号码" controller={logic.phoneController} inputType={InputType.digit} testId="member-mobile" />
            {line}
            <TextRow label="会员名称" hint="请填写会员名称(选填)" controller={logic.nameController} testId="member-name" />
            {line}
            <TextRow
              label="卡号"
              hint="请填写卡号"
              controller={logic.cardController}
              testId="member-card"
              trailing={state.nfcAvailable ? <NfcButton logic={logic} /> : null}
            />
          </div>
          <div style={card}>
            <TextRow label="会员邮箱" hint="请输入邮箱(选填)" controller={logic.emailController} testId="member-email" />
            {line}
            <GenderRow logic={logic} gender={state.gender} />
            {line}
            <TextRow label="联系地址" hint="请输入联系地址(选填)" controller={logic.addressController} testId="member-address" />
            {line}
            <TextRow label="备注" hint="请输入备注(选填)" controller={logic.remarkController} testId="member-remark" />
          </div>
          <div style={{ padding: `${h(60)}px ${w(30)}px 0` }}>
            {AppAgileUi.button('确定', () => void logic.commitCheck(), {
              color: AppColors.of().primary,
              height: h(88),
              alignment: 'center',
              textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(text.subTitle)),
              testId: 'member-commit',
            })}
          </div>
        </div>
      </div>
    );
  },
});

/** Opens the member page: with a member to edit it, without one to add one; the saved member, or null. */
export async function openPdaMemberEditPage(member?: MemberEntry | null): Promise<MemberEntry | null> {
  // Waits until the page is popped. An omitted member becomes null, which the logic reads as
  // adding.
  const result = await AppNavigator.pagePushNamed(memberEditRouteName, { arguments: member ?? null });
  // The cast checks nothing at run time; it holds because the page pops with either a MemberEntry
  // or no result.
  return (result as MemberEntry | null | undefined) ?? null;
}
