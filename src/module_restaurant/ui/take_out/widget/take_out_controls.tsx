import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor, type ArgbColor } from '../../../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { DropDownMenuButton } from '../../../../widget/drop_down/drop_down_menu_button';
import type { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { CloseCross } from '../../../../widget/dialog/center_dialog';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * The kit's drop-down button showing the entry the screen holds as chosen (also one the screen
 * chose by itself), across `width`; a tap with no entries toasts "无数据".
 */
export function TakeOutDropDown<V>(props: {
  readonly items: readonly DropMenuDownItem<V>[];
  readonly shown: string;
  readonly onSelect: (item: DropMenuDownItem<V>) => void;
  readonly traceTag: string;
  readonly width: number;
  readonly testId: string;
}): ReactNode {
  return (
    <DropDownMenuButton<V>
      // The button keeps the label it showed last; a new chosen entry starts it anew.
      key={props.shown}
      label=""
      defaultItemLabel={props.shown}
      height={w(56)}
      itemHeight={w(72)}
      items={props.items}
      popupWidth={props.width}
      buttonWidth={props.width}
      onSelected={props.onSelect}
      traceTag={props.traceTag}
      border={`1px solid ${ThemeCss.border}`}
      labelStyle={{ fontSize: sp(26), color: kitTheme().colors.textPrimary }}
      itemTextStyle={{ fontSize: sp(26) }}
      padding={{ left: w(16), right: w(12), top: 0, bottom: 0 }}
      testId={props.testId}
    />
  );
}

/**
 * The frame of the take-out form dialogs: a white title bar with the close cross, the grey body
 * with the fields (scrolling when the screen is short) and the full-width "确定".
 */
export function TakeOutFormFrame(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly onConfirm?: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  const [maxHeight, setMaxHeight] = useState(() => currentScreenMetrics().height * 0.9);
  // The screen the dialog stands on may turn while it is open: it follows the overlay's height.
  useEffect(() => {
    const overlay = root.current?.closest('.dialog-wrapper');
    if (!overlay) return;
    const follow = () => setMaxHeight(overlay.clientHeight * 0.9);
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(overlay);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={root}
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight,
        borderRadius: w(16),
        overflow: 'hidden',
        background: ThemeCss.page,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: w(88),
          background: ThemeCss.white,
          flex: 'none',
        }}
      >
        <span
          data-testid="take-out-dialog-title"
          style={{ fontSize: sp(32), fontWeight: 700, color: ThemeCss.textPrimary }}
        >
          {props.title}
        </span>
        <span style={{ position: 'absolute', right: w(16), top: '50%', transform: 'translateY(-50%)' }}>
          <CloseCross onTap={props.onClose} />
        </span>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: w(20),
          display: 'flex',
          flexDirection: 'column',
          gap: w(16),
        }}
      >
        {props.children}
      </div>
      {props.onConfirm ? (
        <PressableContainer
          onTap={props.onConfirm}
          testId="take-out-dialog-confirm"
          alignment="center"
          style={{
            flex: 'none',
            minHeight: w(88),
            background: ThemeCss.primary,
            color: ThemeCss.white,
            fontSize: sp(30),
            cursor: 'pointer',
          }}
        >
          确定
        </PressableContainer>
      ) : null}
    </div>
  );
}

/** One white rounded field box: the label at the left, the field or value filling the rest. */
export function FormBox(props: {
  readonly label: string;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        background: ThemeCss.white,
        borderRadius: w(12),
        padding: `${w(12)}px ${w(20)}px`,
        minHeight: w(72),
      }}
    >
      <span style={{ flex: 'none', fontSize: sp(26), color: ThemeCss.textSecond }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** A quote or penalty row: the label at the left, the value at the right. */
export function ValueRow(props: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(12),
        background: ThemeCss.white,
        borderRadius: w(12),
        padding: `${w(16)}px ${w(20)}px`,
      }}
    >
      <span style={{ fontSize: sp(26), color: ThemeCss.textSecond }}>{props.label}</span>
      <span data-testid={`${props.testId}-value`} style={{ fontSize: sp(26), color: ThemeCss.textPrimary }}>
        {props.value}
      </span>
    </div>
  );
}

/** An outlined button in one colour: border and text; 130 design units wide unless told. */
export function buildActionButton(
  text: string,
  color: ArgbColor,
  onTap: () => void,
  width = 130,
  testId = 'take-out-action',
): ReactNode {
  return (
    <PressableContainer
      key={text}
      onTap={onTap}
      testId={testId}
      alignment="center"
      style={{
        width: w(width),
        minHeight: w(56),
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(color)}`,
        borderRadius: w(8),
        color: cssColor(color),
        fontSize: sp(24),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </PressableContainer>
  );
}

/** A small rounded label: white text on the colour. */
export function label(text: string, color: ArgbColor, testId?: string): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        padding: `${w(2)}px ${w(10)}px`,
        borderRadius: w(6),
        background: cssColor(color),
        color: ThemeCss.white,
        fontSize: sp(20),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
