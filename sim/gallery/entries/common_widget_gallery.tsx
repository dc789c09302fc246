/*
 * Registers the shared confirm dialogs and the small shared controls as two gallery entries. The
 * dialogs are opened one at a time and hand their answer to the opener. The controls sit together
 * in one stateful example, where toggles change the conditions given to the payment buttons and a
 * text line records what the callbacks report.
 */
import { useState, type ReactNode } from 'react';
import { KitColors } from '../../../src/scaffold/app/theme/kit_colors';
import { CommonWidget, fastPayMethodButtons } from '../../../src/widget/common_widget/common_widget';
import { showCenterDialog } from '../../../src/widget/dialog/center_dialog';
import { ConfirmDialog, confirmDialogWidth } from '../../../src/widget/dialog/confirm_dialog';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow, Opener } from './gallery_controls';

registerGalleryEntry({
  id: 'common-confirm',
  title: '通用确认框',
  source: 'src/widget/common_widget/common_widget.tsx',
  // The first two openers go through the CommonWidget helper, with a cancel button and without.
  // The third puts the ConfirmDialog view into a centre dialog itself, so it has to pass the
  // dialog's width along.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Opener
        testId="gallery-common-confirm"
        open={() => CommonWidget.showConfirmDialog('是否要移除导购员？', true, true)}
      />
      <Opener
        testId="gallery-common-confirm-single"
        open={() => CommonWidget.showConfirmDialog('商品已下架', false, false, { confirmText: '确 定' })}
      />
      <Opener
        testId="gallery-confirm-dialog-view"
        open={() =>
          showCenterDialog<boolean>(
            <ConfirmDialog
              title="提示"
              content="移除会员将删除已经添加的余额、积分支付"
              showCancel
              cancelText="取 消"
              confirmText="移 除"
            />,
            { width: confirmDialogWidth(), testId: 'gallery-confirm-dialog-view-barrier' },
          )
        }
      />
    </div>
  ),
});

/**
 * Sample input for the quick payment row: three methods with their type codes, and scanning
 * switched on.
 */
const demoMethods = {
  fastPay: [
    { name: '现金', paymentType: 'CASH' },
    { name: '余额', paymentType: 'ACCOUNT' },
    { name: '积分', paymentType: 'SCORE' },
  ],
  scan: true,
};

/**
 * Holds no state. The parent owns the value and flips it, so the label shows what the controls
 * below are really given.
 */
function Toggle(props: { testId: string; on: boolean; label: string; flip: () => void }): ReactNode {
  return (
    <GalleryButton testId={props.testId} onTap={props.flip}>
      {`${props.label}：${props.on ? '是' : '否'}`}
    </GalleryButton>
  );
}

/**
 * Keeps the conditions and the results side by side. Tapping 去皮 twice and then the 0.5kg chip
 * makes the last line read "去皮 · 去皮｜0.5kg", and "｜手输" follows while manual entry is on.
 */
function ControlsExample(): ReactNode {
  // Shared by the payment row and the 去皮 button, so one toggle disables or enables both.
  const [enable, setEnable] = useState(true);
  const [member, setMember] = useState(false);
  const [abc, setAbc] = useState(false);
  const [heard, setHeard] = useState<string[]>([]);
  // The chosen chip is known by its text, so the texts in the list must differ from one another.
  // The start value is one of them, which leaves one chip selected from the beginning.
  const [chip, setChip] = useState('1.5kg');
  const [manual, setManual] = useState(false);
  // Appends through the updater form, so callbacks made from an older render still add to the
  // newest list.
  const hear = (what: string) => setHeard((old) => [...old, what]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <GalleryRow>
        <Toggle testId="gallery-fast-pay-enable" label="有商品" on={enable} flip={() => setEnable(!enable)} />
        <Toggle testId="gallery-fast-pay-member" label="有会员" on={member} flip={() => setMember(!member)} />
        <Toggle testId="gallery-fast-pay-abc" label="碰一碰" on={abc} flip={() => setAbc(!abc)} />
      </GalleryRow>
      <div data-testid="gallery-fast-pay-row" style={{ display: 'flex', alignItems: 'center' }}>
        {fastPayMethodButtons(demoMethods, enable, member, (type) => hear(type.code), abc)}
      </div>
      <GalleryRow>
        {['0.5kg', '1.5kg', '2.5kg'].map((text) => (
          <span key={text}>{CommonWidget.selectableText(text, chip === text, () => setChip(text))}</span>
        ))}
        {CommonWidget.buildRoundButton(() => setManual(!manual), manual)}
        {CommonWidget.buildEnableButton('去皮', KitColors.retryBlue, () => hear('去皮'), enable)}
      </GalleryRow>
      <span data-testid="gallery-common-controls-heard" style={{ fontSize: 13, color: '#666666' }}>
        {`${heard.join(' · ')}｜${chip}${manual ? '｜手输' : ''}`}
      </span>
    </div>
  );
}

registerGalleryEntry({
  id: 'common-controls',
  title: '通用控件',
  source: 'src/widget/common_widget/common_widget.tsx',
  // The state lives in a component of its own: render just returns the element and calls no hooks
  // itself.
  render: () => <ControlsExample />,
});
