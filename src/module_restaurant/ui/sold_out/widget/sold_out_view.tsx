/*
 * Shows the dialog in which sold-out switches and stock counts are edited, and reports whether the
 * edit was accepted. showSoldOutView mounts SoldOutView and waits for it to call close: the cross
 * passes false, the confirm button passes true once the confirm callback has agreed. Edits are
 * written straight into the row objects passed in, so a caller must hand over copies, as
 * SoldOutLogic does. The final boolean tells the logic whether to reload its list.
 */
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { useState, type ReactNode } from 'react';
import type { SoldOutDish } from '../../../../core/request/model/sold_out/sold_out_models';
import { AppColors } from '../../../../scaffold/app/theme/app_colors';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { AppTextTheme } from '../../../../scaffold/app/theme/app_text_theme';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppAgileUi } from '../../../../scaffold/ui/app_agile_ui';
import { AppText } from '../../../../scaffold/ui/app_text';
import { CloseCross, showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { PortraitScale, portraitScale } from '../../../widget/portrait_scale';
import { CustomSwitch } from '../../../widget/custom_switch';

const { w } = SizeExtension;

/** The most a stock may be set to. */
export const maxSoldOutStock = 999;

/**
 * The heading and the rows must use the same shares, 3 to 2 to 3, to line up. The zero basis keeps
 * widths independent of content: 800 px splits into 300, 200 and 300.
 */
const column = (flex: number) => ({
  flex: `${flex} 1 0`,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
});

/**
 * The edit dialog: one row per entry with its switch and stock stepper. The rows are the
 * dialog's own; "确定" hands them over, and the dialog stays open when that fails.
 */
function SoldOutView(props: {
  readonly title: string;
  /**
   * Changed in place by the switch and the stepper, so closing with the cross does not undo
   * anything in these objects.
   */
  readonly rows: SoldOutDish[];
  /**
   * For an empty list SoldOutLogic answers true without a request, so confirming an empty dialog
   * simply closes it.
   */
  readonly confirm: (rows: SoldOutDish[]) => Promise<boolean>;
  readonly close: (changed: boolean) => void;
}): ReactNode {
  // The number itself is not read. Raising it makes React render again, which edits inside the row
  // objects would not do.
  const [, redraw] = useState(0);
  const [sending, setSending] = useState(false);
  const colors = AppColors.of();
  const text = AppTextTheme.of();
  const stepLook = {
    width: w(240),
    height: w(64),
    borderColor: colors.textThird,
    radius: w(8),
    iconColor: colors.textPrimary,
    buttonPadding: w(12),
    iconSize: w(24),
    fontSize: w(30),
  };
  // Sends the rows as they stand. On a false answer the dialog stays open with the edits kept, so
  // the user can try again.
  const submit = async () => {
    // Ignores a tap that comes after the dialog has been redrawn as sending.
    if (sending) return;
    setSending(true);
    try {
      if (await props.confirm(props.rows)) props.close(true);
    } finally {
      // Also runs when confirm refuses or throws; otherwise the button would stay dead after one
      // failed attempt.
      setSending(false);
    }
  };
  // Title, headings and button do not shrink, so a long list scrolls between them once the height
  // cap is reached: 800 for a screen height of 1000 at scale 1. The index in the row key keeps
  // keys unique even if two rows share a salesMenuItemId.
  return (
    <div
      data-testid="sold-out-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: (currentScreenMetrics().height * 0.8) / portraitScale(),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${w(24)}px ${w(24)}px ${w(16)}px ${w(32)}px`,
          flex: 'none',
        }}
      >
        <span data-testid="sold-out-view-title" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <AppText style={text.toolbarTitle}>{props.title}</AppText>
        </span>
        <CloseCross onTap={() => props.close(false)} size={w(40)} />
      </div>
      <div
        style={{ display: 'flex', padding: `${w(16)}px ${w(32)}px`, background: ThemeCss.fill, flex: 'none' }}
      >
        <div style={column(3)}>
          <AppText style={text.bodySecondary}>规格</AppText>
        </div>
        <div style={{ ...column(2), justifyContent: 'center' }}>
          <AppText style={text.bodySecondary}>沽清</AppText>
        </div>
        <div style={{ ...column(3), justifyContent: 'center' }}>
          <AppText style={text.bodySecondary}>库存</AppText>
        </div>
      </div>
      <div style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
        {props.rows.map((row, index) => (
          <div
            key={`${row.salesMenuItemId}-${index}`}
            data-testid="sold-out-view-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${w(20)}px ${w(32)}px`,
              borderBottom: `0.5px solid ${ThemeCss.divider}`,
            }}
          >
            <div style={column(3)} data-testid="sold-out-view-name">
              <AppText style={text.body}>{row.productName}</AppText>
            </div>
            <div style={{ ...column(2), justifyContent: 'center' }}>
              <CustomSwitch
                value={row.haveSellOut === 1}
                onChanged={(on) => {
                  // The stock is left alone: a row with stock 5 that is switched off is still sent
                  // with 5.
                  row.haveSellOut = on ? 1 : 0;
                  // The switch takes its value from the row during render, so without a redraw it
                  // would still be given the old one.
                  redraw((n) => n + 1);
                }}
                testId="sold-out-view-switch"
              />
            </div>
            <div style={{ ...column(3), justifyContent: 'center' }}>
              <StepInputWidget
                {...stepLook}
                value={row.sellOutQuantity}
                minimum={0}
                maxQuantity={maxSoldOutStock}
                forMobile
                onComplete={(value) => {
                  // Setting a stock does not touch the switch; the two are sent as independent
                  // values.
                  row.sellOutQuantity = value;
                  redraw((n) => n + 1);
                }}
                testId="sold-out-view-stock"
              />
            </div>
          </div>
        ))}
      </div>
      <div style={{ padding: w(24), flex: 'none' }}>
        {AppAgileUi.button('确定', () => void submit(), {
          height: w(80),
          alignment: 'center',
          testId: 'sold-out-view-confirm',
        })}
      </div>
    </div>
  );
}

/** Opens the edit dialog (centred, the screen's width ÷ 1.05); true when "确定" closed it. */
export async function showSoldOutView(
  title: string,
  rows: SoldOutDish[],
  confirm: (rows: SoldOutDish[]) => Promise<boolean>,
): Promise<boolean> {
  // On a wide screen the dialog keeps the handheld's width.
  const width = (currentScreenMetrics().width / 1.05) * portraitScale();
  // Waits here until close is called. A screen width of 1050 at scale 1 gives a dialog 1000 wide.
  const changed = await showCenterDialog<boolean>(
    (close) => (
      <PortraitScale
        draw={() => (
          <SoldOutView title={title} rows={rows} confirm={confirm} close={(value) => close(value)} />
        )}
      />
    ),
    { width, cancelAble: false, testId: 'sold-out-view-barrier' },
  );
  // Anything other than true, such as a dialog that ended without a value, counts as unchanged,
  // and the logic then skips its reload.
  return changed === true;
}
