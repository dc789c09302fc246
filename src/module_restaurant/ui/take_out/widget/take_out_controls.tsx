import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showToast } from '../../../../scaffold/app/global_functions';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { cssColor, type ArgbColor } from '../../../../scaffold/app/theme/color';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { CloseCross } from '../../../../widget/dialog/center_dialog';
import type { DropItem } from './delivery_dialog_logic';
import { fit } from './take_out_size';

const w = fit;
const sp = fit;

/**
 * A drop-down of labelled entries: shows the chosen label, opens the entries below itself on a
 * tap and hands the chosen entry on; with no entries a tap toasts "无数据".
 */
export function TakeOutDropDown<V>(props: {
  readonly items: readonly DropItem<V>[];
  readonly shown: string;
  readonly onSelect: (item: DropItem<V>) => void;
  readonly traceTag: string;
  readonly testId: string;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <PressableContainer
        onTap={() => (props.items.length === 0 ? showToast('无数据') : setOpen(!open))}
        traceTag={props.traceTag}
        testId={props.testId}
        pressDebounceTime={0}
        style={{ minHeight: w(56), justifyContent: 'center', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(26),
              color: ThemeCss.textPrimary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.shown}
          </span>
          <span style={{ fontSize: sp(20), color: ThemeCss.textSecond }}>{open ? '▲' : '▼'}</span>
        </div>
      </PressableContainer>
      {open ? (
        <div
          data-testid={`${props.testId}-menu`}
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            zIndex: 10,
            background: ThemeCss.white,
            border: `1px solid ${ThemeCss.border}`,
            borderRadius: w(8),
            boxShadow: `0 ${w(4)}px ${w(12)}px ${ThemeCss.popupShadow}`,
            maxHeight: w(420),
            overflowY: 'auto',
          }}
        >
          {props.items.map((item) => (
            <PressableContainer
              key={String(item.value)}
              onTap={() => {
                setOpen(false);
                props.onSelect(item);
              }}
              pressDebounceTime={0}
              testId={`${props.testId}-item`}
              style={{
                padding: `${w(16)}px ${w(20)}px`,
                fontSize: sp(26),
                color: ThemeCss.textPrimary,
                cursor: 'pointer',
              }}
            >
              {item.label}
            </PressableContainer>
          ))}
        </div>
      ) : null}
    </div>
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
