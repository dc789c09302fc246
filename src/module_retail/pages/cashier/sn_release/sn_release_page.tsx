/*
 * Draws the page on which a cashier types or scans an SN and releases it with a button. The text
 * lives in the logic's snController, which the input edits directly, so the handlers pass no text
 * and the logic reads it from there. The emitted state decides one thing here, whether the scan
 * button is drawn. Scanning goes the other way: the logic asks for a barcode through the views
 * object it was constructed with, so it needs no import from the page.
 */
import type { ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { basePage } from '../../../../scaffold/app/base_page';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { AppColors } from '../../../../scaffold/app/theme/app_colors';
import { kitShortText } from '../../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../../scaffold/app/theme/text_style';
import { cssColor, white } from '../../../../scaffold/app/theme/color';
import { AppAgileUi, dividerColor } from '../../../../scaffold/ui/app_agile_ui';
import { FixedInput } from '../../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../../widget/fixed_input/input_type';
import { ScanSquareButton } from '../../../../widget/scan/scan_square_button';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { SnReleaseLogic, type SnReleaseViews } from './sn_release_logic';

const { w, h } = SizeExtension;

/**
 * The slot is read at each scan, not when the module loads, so a scan function put into it later
 * is still found. The first call returns the function and the second runs it.
 */
const views: SnReleaseViews = { scanBarcode: () => cameraScanSlot.get()() };

/**
 * The handler is an arrow so that onBackPressed keeps its `this` and is looked up at the tap.
 */
function BackButton({ logic }: { logic: SnReleaseLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

/** The trade-in subsidy SN release: one input, the camera scan when there is a camera, one button. */
export const SnReleasePage = basePage<SnReleaseLogic>({
  name: 'SnReleasePage',
  page: {
    // The toolbar's context is not typed to this page's logic, hence the cast; it holds because
    // createLogicController below makes an SnReleaseLogic.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="国补SN释放"
        leftButtons={[<BackButton key="back" logic={context.logic as SnReleaseLogic} />]}
      />
    ),
  },
  createLogicController: () => new SnReleaseLogic(views),
  body: ({ logic, state }) => {
    const colors = AppColors.of();
    // The handheld's text: turned or on a counter, text drawn to the long side overfills the field.
    const text = kitShortText();
    // One height serves the input, the square scan button and the confirm button, so the first two
    // line up in their row.
    const fieldHeight = h(88);
    // The input takes the width the scan button leaves; without minWidth 0 a flex item will not
    // shrink below its content and could push the button out of the row. No submit handler is
    // passed to the input, so its search key starts nothing and the release starts at the confirm
    // button.
    return (
      <div data-testid="sn-release-page" style={{ flex: 1, background: cssColor(white) }}>
        <div style={{ height: 1, background: cssColor(dividerColor) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${h(40)}px ${w(30)}px 0` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FixedInput
              controller={logic.snController}
              inputType={InputType.text}
              decoration={FixedInputDecoration.outline(colors.textThird, white, {
                activeColor: colors.primary,
                cornerRadius: w(8),
              })}
              textStyle={text.body}
              height={fieldHeight}
              padding={w(20)}
              hintText="请扫描或输入SN"
              hintTextColor={colors.textThird}
              cursorColor={colors.primary}
              showClearAllBtn
              keyBoardButton={KeyBoardButton.search}
              testId="sn-release-input"
            />
          </div>
          {state.cameraEnable ? (
            <ScanSquareButton size={fieldHeight} onTap={() => void logic.scanGoodsBarcode()} testId="sn-release-scan" />
          ) : null}
        </div>
        <div style={{ padding: `${h(60)}px ${w(30)}px` }}>
          {AppAgileUi.button('确认释放', () => void logic.releaseConfirm(), {
            color: colors.primary,
            height: fieldHeight,
            alignment: 'center',
            textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(text.subTitle)),
            testId: 'sn-release-confirm',
          })}
        </div>
      </div>
    );
  },
});
