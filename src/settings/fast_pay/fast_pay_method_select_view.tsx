/*
 * Shows the offered fast-pay methods as a grid of tiles in a centred dialog and saves the user's
 * choice. The rules of choosing live in FastPayMethodSelection: the view passes taps and the
 * confirmation to it, shows the toast it answers with, and redraws from its state. A successful
 * save calls onSaved, which closes the dialog with true and so settles the promise of
 * showFastPayMethodSelect.
 */
import { useState, type ReactNode } from 'react';
import type { PaymentMethod } from '../../infra/config/payment_method';
import { PayMethodTypeExtension } from '../../infra/util/pay_method_type_extension';
import { handheldWidth, isTurnedHandheld, SizeExtension } from '../../protocol/scaffold/size_extension';
import { showToast } from '../../scaffold/app/global_functions';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { AppText } from '../../scaffold/ui/app_text';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { MultiImage } from '../../scaffold/ui/multi_image';
import { showCenterDialog } from '../../widget/dialog/center_dialog';
import { FastPayMethodSelection } from './fast_pay_method_selection';

const { w } = SizeExtension;

/**
 * Holds no state: the border colour and the corner tick follow the selected flag passed in by the
 * parent. A long name stays on one line and is cut with an ellipsis.
 */
function Tile(props: {
  method: PaymentMethod;
  selected: boolean;
  portrait: boolean;
  onTap: () => void;
}): ReactNode {
  const { text } = kitTheme();
  const icon = props.portrait ? w(56) : w(36);
  // Sizes both the coloured corner and the image inside it, so the two stay aligned.
  const tick = props.portrait ? w(30) : w(20);
  return (
    <div
      role="button"
      data-testid="fast-pay-tile"
      data-type={props.method.paymentType}
      data-selected={props.selected ? '1' : '0'}
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        boxSizing: 'border-box',
        minWidth: 0,
        padding: w(8),
        borderRadius: w(8),
        border: `1px solid ${props.selected ? ThemeCss.primary : ThemeCss.faintGrey}`,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <MultiImage
        package={defaultIconPackage}
        source={PayMethodTypeExtension.getIconResourcePath(props.method)}
        width={icon}
        height={icon}
      />
      <div style={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {/* By the short side: a wide screen's tiles are narrow for text drawn to its width. */}
        <AppText style={TextStyleExtension.shortSide(props.portrait ? text.body : text.bodySecondary)}>
          {props.method.name}
        </AppText>
      </div>
      {props.selected ? (
        <div
          data-testid="fast-pay-tick"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: tick,
            height: tick,
            background: ThemeCss.primary,
            borderBottomLeftRadius: w(6),
          }}
        >
          <MultiImage
            package={defaultIconPackage}
            source="assets/images/white_right.png"
            width={tick}
            height={tick}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The content of the fast-pay dialog: the offered methods as tiles and "确 定". */
export function FastPayMethodSelectView(props: { readonly onSaved: () => void }): ReactNode {
  // The handheld's tiles, but for the compact ones of a turned handheld's low screen.
  const [portrait] = useState(() => !isTurnedHandheld());
  // Built once per mount by the lazy initialiser, which reads the shop's settings at that moment.
  // Building it during each render would throw away the taps made so far.
  const [selection] = useState(() => new FastPayMethodSelection());
  // The selection changes in place, which React cannot notice; raising this otherwise unused
  // number forces the render.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const { text, colors } = kitTheme();
  // Seven offered methods make rows of four and three in the normal layout, or five and two in the
  // compact one.
  const columns = portrait ? 4 : 5;
  const gap = portrait ? w(20) : w(12);
  // A minimum, not a fixed height: a row grows when its content needs more.
  const tileHeight = portrait ? w(150) : w(110);

  // Runs one save and lets its answer decide: a refusal shows a toast and leaves the dialog open
  // with the selection intact, a success reports to the parent. Does nothing in a render where a
  // save is already running.
  const confirm = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    try {
      const { saved, toast } = await selection.confirm();
      if (toast) showToast(toast);
      if (saved) props.onSaved();
    } finally {
      // In a finally block so that a save that throws also releases the button; otherwise later
      // taps would return at the check above.
      setSaving(false);
    }
  };

  // The tile key ends in the index because type and id alone need not be unique among the offers.
  // The index is stable here, as the offered list does not change after construction.
  return (
    <div
      data-testid="fast-pay-select"
      style={{ padding: `0 ${w(24)}px ${w(24)}px`, boxSizing: 'border-box' }}
    >
      <AppText style={TextStyleExtension.color(TextStyleExtension.shortSide(text.body), colors.warn)}>
        最多可选择两个快捷支付方式，至少一个
      </AppText>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // Rows as tall as a tile needs (the landscape text is large for its width); never scrolled.
          gridAutoRows: `minmax(${tileHeight}px, auto)`,
          gap,
          overflow: 'hidden',
          margin: `${w(20)}px 0`,
        }}
      >
        {selection.offered.map((method, index) => (
          <Tile
            key={`${method.paymentType}-${method.id}-${index}`}
            method={method}
            selected={selection.isSelected(method)}
            portrait={portrait}
            onTap={() => {
              // Selects or deselects by payment type, or answers with the reason for a refusal.
              const toast = selection.tap(method);
              if (toast) showToast(toast);
              // Redraws the whole grid rather than one tile, since tiles sharing a payment type
              // change together.
              redraw((n) => n + 1);
            }}
          />
        ))}
      </div>
      {/* The handheld's button on a turned one too: the kit's label and a width unit follow the long side. */}
      {AppAgileUi.button('确 定', () => void confirm(), {
        color: colors.primary,
        height: SizeExtension.short(88),
        alignment: 'center',
        textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(TextStyleExtension.shortSide(text.subTitle))),
        testId: 'fast-pay-confirm',
      })}
    </div>
  );
}

/** Opens the selection titled "请选择快捷支付方式"; true once the choice was saved. */
export async function showFastPayMethodSelect(): Promise<boolean> {
  // A handheld's width, compact on a turned handheld.
  const width = isTurnedHandheld() ? w(460) : handheldWidth() / 1.1;
  // The view's only way to close the dialog is onSaved, so true stands for a completed save.
  const result = await showCenterDialog<boolean>(
    (close) => <FastPayMethodSelectView onSaved={() => close(true)} />,
    {
      title: '请选择快捷支付方式',
      width,
      testId: 'fast-pay-dialog',
    },
  );
  // Any other result, such as none at all, counts as not saved.
  return result === true;
}
