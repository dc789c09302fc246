/*
 * Registers the dialog host's variants and a test of how a dialog keeps clear of a soft keyboard.
 * The keyboard part imitates the terminal: focusing the form's field changes the reported screen
 * metrics, draws a panel as high as the reported inset and makes the dialog look at its field
 * again. The module-level flag and setter link the form, the panel and the opener, which live in
 * different React trees. The panel must be mounted before it can be shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  adaptedScreenMetrics,
  installSizeExtensionExecutor,
  SizeExtension,
} from '../../../src/protocol/scaffold/size_extension';
import { overlayHostElement } from '../../../src/scaffold/ui/overlay_host';
import { AppDialogController } from '../../../src/widget/dialog/app_dialog_controller';
import { AppDialogs } from '../../../src/widget/dialog/app_dialogs';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

registerGalleryEntry({
  id: 'dialog-host',
  title: '弹窗宿主',
  source: 'src/widget/dialog/app_dialogs.tsx',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Opener
        testId="gallery-dialog-host"
        open={() =>
          AppDialogs.showCenterDialog('确认删除该商品吗？', {
            title: '删除商品',
            titleHeight: SizeExtension.h(120),
            cancelLabel: '取消',
            confirmLabel: '确定',
            testId: 'gallery-dialog-host-barrier',
          })
        }
      />
      <Opener
        testId="gallery-dialog-host-locked"
        open={() =>
          AppDialogs.showCenterDialog('上传中，请勿关闭', {
            confirmLabel: '知道了',
            cancelAble: false,
            testId: 'gallery-dialog-host-locked-barrier',
          })
        }
      />
      <Opener testId="gallery-dialog-host-controller" open={openWithController} />
      <Opener
        testId="gallery-icon-prompt"
        open={() =>
          AppDialogs.showIconPrompt(<div style={{ fontSize: 15 }}>下单失败，是否继续？</div>, {
            cancelLabel: '取消',
            confirmLabel: '继续',
          })
        }
      />
    </div>
  ),
});

/** Closed from outside after a second, as a screen does when its server answers. */
function openWithController(): Promise<unknown> {
  // The controller given to the dialog is the one the timer dismisses after 1000 ms, so the
  // returned promise settles without a tap.
  const controller = new AppDialogController();
  setTimeout(() => controller.dismiss(), 1000);
  return AppDialogs.showCenterDialog('正在等待服务器应答…', {
    controller,
    testId: 'gallery-dialog-host-waiting',
  });
}

// The stand-in has no soft keyboard: this one is drawn over the bottom of the app's screen and
// reported as the screen's bottom inset while the field has the focus, as the terminal reports its own.
let keyboardShown: ((shown: boolean) => void) | null = null;

/**
 * Kept outside React because the form, which lives in the dialog, and the opener that cleans up
 * afterwards both go through it.
 */
let keyboardUp = false;

/**
 * Shows or hides the simulated keyboard. The order matters: the new inset is installed before the
 * panel is told to render, because the panel reads its height from the metrics.
 */
function showKeyboard(shown: boolean, field?: HTMLElement): void {
  // Makes repeated calls harmless. The focusin sent below can come back through the field's
  // onFocus, and without this check it would schedule another one each time.
  if (shown === keyboardUp) return;
  keyboardUp = shown;
  const metrics = adaptedScreenMetrics();
  // Without adapted metrics there is nothing to extend, so no inset is reported and the panel
  // falls back to the height 0.
  if (shown && metrics) {
    // The keyboard takes 42 % of the screen's height, rounded to a whole number: a height of 800
    // gives 336.
    const inset = Math.round(metrics.height * 0.42);
    installSizeExtensionExecutor(() => ({ ...metrics, viewInsetBottom: inset }));
    // The keyboard opens after the focus, as on the terminal: the dialog checks its field again.
    setTimeout(() => field?.dispatchEvent(new FocusEvent('focusin', { bubbles: true })), 0);
  }
  // Does nothing while the panel is not mounted, as the setter is null then.
  keyboardShown?.(shown);
  // The app's screen scope puts back its own metrics on a resize; the dialog checks again.
  if (!shown) window.dispatchEvent(new Event('resize'));
}

function SimKeyboard(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Lends this component's setter to showKeyboard, which runs outside its tree. There is one
    // slot, so the panel is meant to be mounted once.
    keyboardShown = setShown;
    return () => {
      keyboardShown = null;
    };
  }, []);
  if (!shown) return null;
  // Read while rendering and not kept in state; it is up to date because showKeyboard installs the
  // inset before it calls the setter.
  const inset = adaptedScreenMetrics()?.viewInsetBottom ?? 0;
  // The portal puts the panel into the overlay host, where the high zIndex keeps it above the
  // dialogs. With pointerEvents off, taps go through it to whatever lies beneath.
  return createPortal(
    <div
      data-testid="gallery-sim-keyboard"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: inset,
        zIndex: 100000,
        pointerEvents: 'none',
        background: '#d1d5db',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#4b5563',
        fontSize: 14,
      }}
    >
      模拟软键盘
    </div>,
    overlayHostElement(),
  );
}

/**
 * The grey block adds height that pushes the field down towards the keyboard. The typed text is
 * handed to close as it stands, without parsing, so an emptied field answers with an empty string.
 */
function QuantityForm(props: { close: (value?: string) => void }): ReactNode {
  const [text, setText] = useState('1');
  const w = SizeExtension.w;
  return (
    <div style={{ padding: w(30), display: 'flex', flexDirection: 'column', gap: w(24), fontSize: 15 }}>
      <div>商品：可口可乐 500ml</div>
      <div>单价：3.50 元</div>
      <div style={{ height: w(160), background: '#f2f2f2', borderRadius: 8 }} />
      <input
        data-testid="gallery-keyboard-lift-field"
        value={text}
        inputMode="decimal"
        onChange={(event) => setText(event.target.value)}
        onFocus={(event) => showKeyboard(true, event.currentTarget)}
        style={{
          height: w(70),
          fontSize: 16,
          border: '1px solid #999999',
          borderRadius: 6,
          padding: '0 8px',
        }}
      />
      <GalleryRow>
        <GalleryButton testId="gallery-keyboard-lift-hide" onTap={() => showKeyboard(false)}>
          收起键盘
        </GalleryButton>
        <GalleryButton testId="gallery-keyboard-lift-ok" onTap={() => props.close(text)}>
          确定
        </GalleryButton>
      </GalleryRow>
    </div>
  );
}

registerGalleryEntry({
  id: 'keyboard-lift',
  title: '弹窗避让键盘',
  source: 'src/scaffold/ui/dialog_wrapper.tsx',
  // The panel is a sibling of the opener and not part of the dialog, so its setter is registered
  // by the time the field gets the focus.
  render: () => (
    <>
      <SimKeyboard />
      <Opener
        testId="gallery-keyboard-lift"
        open={async () => {
          // Touching outside does not close this dialog, so a tap beside the raised form does not
          // end the test. If the keyboard was already hidden by its button, the call after the
          // await returns at once.
          const answer = await AppDialogs.showCenterDialog<string>(
            (close) => <QuantityForm close={close} />,
            {
              title: '修改数量',
              cancelOnTouchOutside: false,
              testId: 'gallery-keyboard-lift-barrier',
            },
          );
          // However it closed, the keyboard goes with it.
          showKeyboard(false);
          return answer;
        }}
      />
    </>
  ),
});
