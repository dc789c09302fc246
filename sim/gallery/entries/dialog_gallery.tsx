/*
 * Registers four basic dialogs: a centre dialog with custom content, two confirm helpers and the
 * progress dialog. The first three hand their promise to an opener, while the progress demo is
 * driven by timers behind a plain button.
 */
import { showCenterConfirm } from '../../../src/widget/dialog/center_confirm';
import { showCenterDialog } from '../../../src/widget/dialog/center_dialog';
import { showConfirmDialog } from '../../../src/widget/dialog/confirm_dialog';
import { LinearProgressDialog } from '../../../src/widget/dialog/linear_progress_dialog';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryButton, Opener } from './gallery_controls';

registerGalleryEntry({
  id: 'center-dialog',
  title: '居中弹窗',
  source: 'src/widget/dialog/center_dialog.tsx',
  // The content is given as a function so that it receives close. The value passed to close
  // becomes the dialog's answer, here "ok".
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
  // This helper takes content, cancelText and confirmText, while showConfirmDialog in the next
  // entry takes message, cancelLabel and confirmLabel. The two option objects are not
  // interchangeable.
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

/** The sync's progress as the main page shows it: 0 %, 50 %, then 100 % and the close. */
function runProgress(): void {
  // Pairs of progress and title. The number is passed apart from the text, so the two have to be
  // kept in step by hand.
  const steps: [number, string][] = [
    [0, '同步商品数据：0%'],
    [50, '同步商品数据：50%'],
    [100, '同步商品数据：100%'],
  ];
  // All three timers are set at once, and the index spaces them out: the steps show after 0, 700
  // and 1400 ms.
  steps.forEach(([progress, title], i) =>
    setTimeout(() => LinearProgressDialog.show(progress, title), i * 700),
  );
}

registerGalleryEntry({
  id: 'linear-progress',
  title: '进度弹窗',
  source: 'src/widget/dialog/linear_progress_dialog.tsx',
  // runProgress returns no promise, so there is no answer for an opener to show.
  render: () => (
    <GalleryButton testId="gallery-linear-progress" onTap={runProgress}>
      演示
    </GalleryButton>
  ),
});
