import { useContext, useState, type ReactNode } from 'react';
import { ScreenMetricsVersion } from '../../../../scaffold/app/theme/app_theme_scope';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { retailDialogTitle } from './dialog_parts';
import { imageContentHeight, imageDialogWidth } from './ele_receipt_mobile_dialog';
import { ZoomableImage } from './zoomable_image';

export function ImageMobileDialog(props: { url: string }): ReactNode {
  // The dialog keeps the width it opened with; its height follows a turn, so the picture stays on the screen.
  const [width] = useState(imageDialogWidth);
  useContext(ScreenMetricsVersion);
  return (
    <div data-testid="image-preview-dialog">
      <ZoomableImage url={props.url} width={width} height={imageContentHeight()} testId="image-preview-image" />
    </div>
  );
}

/** "图片预览": an image from its address, zoomable, nothing else. */
export function showImageMobileDialog(url: string): Promise<unknown> {
  return showCenterDialog<void>(<ImageMobileDialog url={url} />, {
    ...retailDialogTitle('图片预览'),
    width: imageDialogWidth(),
    testId: 'image-preview',
  });
}
