/*
 * Draws the subsidy write-off tab and connects its logic to the real camera scan and success
 * dialog. Keys go from the keypad to the logic, which emits a new state, and the amount row shows
 * that state rather than the keypad's own value. The two can differ: after a refusal for too high
 * an amount the row shows the filled-in balance while the keypad keeps what was typed. The button
 * starts the payment, and the logic calls back into the views for the scan and the confirmation.
 */
import type { ReactNode } from 'react';
import { isTurnedHandheld, SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { mainPageTabPage } from '../../../../scaffold/app/main_page_tab_child';
import type { TabPageObject } from '../../../../scaffold/app/screen_module';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { kitShortText, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { AppGlyph, AppGlyphCodes } from '../../../../scaffold/ui/app_glyphs';
import { white } from '../../../../scaffold/app/theme/color';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { ConfirmDialog } from '../../../../widget/dialog/confirm_dialog';
import { MainTabFrame } from '../../../../widget/main_tab/main_tab_frame';
import { NumberKeyboard } from '../../../../widget/number_keyboard/number_keyboard';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { EasySubsidyPayLogic, type EasySubsidyViews } from './easy_subsidy_logic';
import type { EasySubsidyPayState } from './easy_subsidy_state';
import { IconNames } from '../../../../infra/ui/icon_font/icon_font';

const { w, h } = SizeExtension;

type Args = { logic: EasySubsidyPayLogic; state: EasySubsidyPayState };

/**
 * The logic knows only this interface, so it can run in tests without a camera or a dialog. One
 * object serves each logic the tab creates, as it holds no state.
 */
const views: EasySubsidyViews = {
  // The slot is read at each scan and not once at load, so a scanner put into it later is the one
  // used.
  scanCode: () => cameraScanSlot.get()(),
  // The promise must stay pending until the dialog closes. The logic waits for it before the tap
  // counts as finished, so a further tap on the scan button meanwhile joins the running one
  // instead of starting a new payment. The answer itself is dropped, as there is only one button.
  showSuccess: async (message) => {
    await showCenterDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title="核销成功"
          icon={IconNames.a_chenggong_1}
          content={message}
          showCancel={false}
          cancelText="取消"
          confirmText="确 定"
          onAnswer={(yes) => close(yes)}
        />
      ),
      { width: currentScreenMetrics().width / 1.4, testId: 'easy-subsidy-success' },
    );
  },
};

/**
 * Sizes and the turned check are read while rendering, so the layout is right only for the screen
 * as it was at the last draw.
 */
function Body({ logic, state }: Args): ReactNode {
  // The handheld's size: turned or on a counter, text drawn to the long side overfills the rows.
  const text = kitShortText();
  // Tests for text, not for value: "0" counts as filled. It controls just the clear button and the
  // scan button's colour. A tap on the pale button still reaches the logic, which answers with the
  // toast asking for an amount.
  const filled = state.amount !== '';
  return (
    <MainTabFrame typeName="EasySubsidyPayPage" title="福利补贴核销" onMenu={() => logic.toggleDrawer()}>
      <div style={{ ...textStyleCss(text.bodySecondary), color: ThemeCss.warn, padding: `${h(16)}px ${w(20)}px` }}>
        提示：输入金额后，点击下方按钮，扫会员二维码
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          margin: `0 ${w(20)}px`,
          padding: `${h(20)}px ${w(20)}px`,
          background: ThemeCss.white,
          borderRadius: w(12),
        }}
      >
        <span style={textStyleCss(text.body)}>核销金额(元)：</span>
        <span
          data-testid="easy-subsidy-amount"
          style={{ ...textStyleCss(text.title), color: ThemeCss.primary, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {state.amount}
        </span>
        {filled ? (
          <PressableContainer onTap={() => logic.clearInput()} testId="easy-subsidy-clear" padding={w(8)}>
            <span style={{ ...textStyleCss(text.body), color: ThemeCss.textThird }}>✕</span>
          </PressableContainer>
        ) : null}
      </div>
      {/* The keypad takes what the hint, the amount and the button leave, portrait or turned. */}
      <div style={{ flex: 1, minHeight: 0, margin: `${h(16)}px ${w(20)}px 0` }}>
        <div style={{ height: '100%', maxHeight: h(520) }}>
          <NumberKeyboard
            controller={logic.keypad}
            isFloat
            decimalsCount={2}
            // The handheld's large keys but on a turned handheld, whose rows are too low for them.
            forMobile={!isTurnedHandheld()}
            showConfirm={false}
            onChanged={(t) => logic.onKeyboardInput(t)}
            height="100%"
            width={Number.POSITIVE_INFINITY}
            testId="easy-subsidy-keypad"
          />
        </div>
      </div>
      <div style={{ padding: `${h(16)}px ${w(20)}px ${h(24)}px` }}>
        <PressableContainer onTap={() => void logic.scanMemberCodeToPay()} testId="easy-subsidy-scan">
          <div
            data-on={filled ? 'true' : 'false'}
            style={{
              ...textStyleCss(text.subTitle),
              color: ThemeCss.white,
              background: filled ? ThemeCss.primary : ThemeCss.primaryTintDeep,
              borderRadius: h(44),
              height: h(88),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre',
            }}
          >
            <AppGlyph code={AppGlyphCodes.camera} size={text.subTitle.fontSize ?? null} color={white} />
            {' 扫会员码核销  '}
          </div>
        </PressableContainer>
      </div>
    </MainTabFrame>
  );
}

/** The subsidy write-off tab page object, kept for the main page's life. */
export function createEasySubsidyTab(): TabPageObject {
  // Returns a description with two factories, so no logic exists until the main page asks for one.
  return mainPageTabPage<EasySubsidyPayLogic>({
    name: 'EasySubsidyPayPage',
    // The views have to be passed here: the logic's default ones answer each scan with null, and
    // the button would then do nothing after a valid amount.
    createLogicController: () => new EasySubsidyPayLogic(views),
    // Body is created inside the draw callback so that a turn of the screen renders it again with
    // fresh sizes and the matching key layout; a ready-made element would keep the old ones.
    bodyContent: ({ logic, state }) => <RedrawOnTurn draw={() => <Body logic={logic} state={state} />} />,
  });
}
