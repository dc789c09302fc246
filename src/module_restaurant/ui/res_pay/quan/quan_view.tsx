/*
 * Draws the coupon check dialog and opens it. State lives in a QuanLogic: typing, scanning and the
 * count buttons call it, and its updates come back through one subscription that syncs the text
 * field and redraws. The opener creates the logic, sets its type, shows the dialog and at once
 * returns a handle for closing it. Confirming does not close anything here; the caller does that
 * through the handle.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { CouponType } from '../../../../core/model/enums/coupon_type';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { kitTheme, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { logUncaughtError } from '../../../../scaffold/app/uncaught_error_log';
import { AppGlyph, AppGlyphCodes } from '../../../../scaffold/ui/app_glyphs';
import { AppDialogController } from '../../../../widget/dialog/app_dialog_controller';
import { AppDialogs } from '../../../../widget/dialog/app_dialogs';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';
import { editingValue } from '../../../../widget/fixed_input/text_input_formatter';
import { RoundIcon } from '../../dish_choice/spec_choice_view';
import { QvrConfirmButton } from '../../../widget/qvr/qvr_confirm_button';
import { QvrInput } from '../../../widget/qvr_input';
import { QuanLogic, type QuanConfirm } from './quan_logic';

/** The open coupon check dialog; the settle screen closes it once the write-off succeeded. */
export interface QuanDialogHandle {
  close(): void;
}

/** The dialog's body: the code field with its camera, the count row and "确定". */
export function QuanView(props: { readonly logic: QuanLogic; readonly onConfirm: QuanConfirm }): ReactNode {
  const { logic } = props;
  // The logic is a plain object React does not watch, so a growing counter is what forces a render
  // after it changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The ref keeps the first controller for the dialog's whole life; a new one per render would
  // lose the field's editing state.
  const field = useRef(new FixedTextEditingController()).current;
  // What subscribe returns is handed to React as the effect's cleanup, run on unmount or when the
  // logic changes.
  useEffect(
    () =>
      logic.subscribe(() => {
        // The field follows the logic: a scan (or a cancelled one) replaces what was typed.
        if (field.text !== logic.text) field.value = editingValue(logic.text);
        // Runs on every update, also when the text is unchanged, because the count shown below is
        // read from the logic during render.
        redraw();
      }),
    [logic, field],
  );
  // While typing, the logic already holds the field's text when it notifies, so the field is not
  // rewritten under the user; a scan differs and is written in. Scan and confirm are started
  // without waiting, so their failures are caught and logged instead of becoming unhandled
  // rejections.
  return (
    <div
      data-testid="quan-view"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 20px 20px' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: ThemeCss.white,
          border: `1px solid ${ThemeCss.lightLine}`,
          borderRadius: 999,
          paddingRight: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <QvrInput
            controller={field}
            text={logic.text}
            hintText="请扫码或输入券号"
            onChanged={(text) => logic.handleText(text)}
            testId="quan-code"
          />
        </div>
        <button
          type="button"
          aria-label="扫码"
          data-testid="quan-scan"
          onClick={() => void logic.scan().catch(logUncaughtError)}
          style={{
            border: 'none',
            background: ThemeCss.transparent,
            padding: 4,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <AppGlyph code={AppGlyphCodes.camera} size={26} color={kitTheme().colors.textSecond} />
        </button>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 15, color: ThemeCss.textPrimary }}
      >
        <span style={{ flex: 1 }}>使用张数：</span>
        <RoundIcon label="−" testId="quan-minus" onTap={() => logic.addCount(false)} />
        <span data-testid="quan-count" style={{ minWidth: 28, textAlign: 'center', fontSize: 17 }}>
          {logic.count}
        </span>
        <RoundIcon label="+" testId="quan-plus" onTap={() => logic.addCount(true)} />
      </div>
      <QvrConfirmButton testId="quan-confirm" height={44} wide onTap={() => void logic.confirm(props.onConfirm).catch(logUncaughtError)} />
    </div>
  );
}

/**
 * Opens the coupon check dialog for a platform's vouchers ("美团验券" / "抖音验券"). Its "确定"
 * hands over (count, code, typed by hand) and leaves the dialog open.
 */
export function showQuanView(
  couponType: CouponType,
  onConfirm: QuanConfirm,
): QuanDialogHandle {
  const logic = new QuanLogic();
  // Must come before the dialog is shown: the title is read once as a string, and a new logic
  // starts as Meituan, so a Douyin dialog would otherwise carry the Meituan title.
  logic.setCouponType(couponType);
  const controller = new AppDialogController();
  // Measured once on opening. The width leaves 24 over and is capped at 420: a screen 360 wide
  // gives 336, one 1024 wide gives 420.
  const screen = currentScreenMetrics();
  // Not awaited, so the caller gets its handle while the dialog is still up. The logic is marked
  // closed when the dialog's promise settles, whether it resolves or rejects.
  void AppDialogs.showCenterDialog(<QuanView logic={logic} onConfirm={onConfirm} />, {
    title: logic.title,
    titleHeight: 48,
    titleTextStyle: { fontSize: 16, fontWeight: 700 },
    width: Math.min(screen.width - 24, 420),
    cancelAble: false,
    cancelOnTouchOutside: false,
    controller,
    testId: 'quan-dialog',
  }).finally(() => logic.markClosed());
  // Closes through the same controller the dialog was given, so the marking above also follows a
  // close from the caller.
  return { close: () => controller.dismiss() };
}
