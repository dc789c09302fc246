import { useState, type ReactNode } from 'react';
import { showCenterConfirm } from '../../../src/widget/dialog/center_confirm';
import { showCenterDialog } from '../../../src/widget/dialog/center_dialog';
import { showConfirmDialog } from '../../../src/widget/dialog/confirm_dialog';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, GalleryRow } from './gallery_controls';

/** Opens a dialog and shows what it completed with, as the screen that awaited it would see. */
function Opener(props: { readonly testId: string; readonly open: () => Promise<unknown> }): ReactNode {
  const [result, setResult] = useState('');
  return (
    <GalleryRow>
      <GalleryButton
        testId={props.testId}
        onTap={() => {
          setResult('');
          void props.open().then((value) => setResult(`结果 ${JSON.stringify(value)}`));
        }}
      >
        打开
      </GalleryButton>
      <span data-testid={`${props.testId}-result`} style={{ fontSize: 13, color: '#666666' }}>
        {result}
      </span>
    </GalleryRow>
  );
}

registerGalleryEntry({
  id: 'center-dialog',
  title: '居中弹窗',
  source: 'src/widget/dialog/center_dialog.tsx',
  render: () => (
    <Opener
      testId="gallery-center-dialog"
      open={() =>
        showCenterDialog<string>(
          (close) => (
            <div style={{ padding: '8px 20px 20px', fontSize: 15, color: '#333333' }}>
              <p style={{ margin: '0 0 16px' }}>标题行带关闭叉号，点遮罩可关闭。</p>
              <GalleryButton testId="gallery-center-dialog-ok" onTap={() => close('ok')}>
                确定
              </GalleryButton>
            </div>
          ),
          { title: '修改备注', width: 300, testId: 'gallery-center-dialog-barrier' },
        )
      }
    />
  ),
});

registerGalleryEntry({
  id: 'center-confirm',
  title: '居中确认框',
  source: 'src/widget/dialog/center_confirm.tsx',
  render: () => (
    <Opener
      testId="gallery-center-confirm"
      open={() =>
        showCenterConfirm({
          title: '提示',
          content: '确认清空购物车吗？',
          cancelText: '取消',
          confirmText: '确定',
        })
      }
    />
  ),
});

registerGalleryEntry({
  id: 'confirm-dialog',
  title: '提示确认框',
  source: 'src/widget/dialog/confirm_dialog.tsx',
  render: () => (
    <Opener
      testId="gallery-confirm-dialog"
      open={() =>
        showConfirmDialog({
          title: '提示',
          message: '是否确认退出登录？',
          confirmLabel: '确定',
          cancelLabel: '取消',
        })
      }
    />
  ),
});
