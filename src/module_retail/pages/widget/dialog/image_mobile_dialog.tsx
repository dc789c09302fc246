import type { ReactNode } from 'react';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { retailDialogTitle, useDragBodyWidth } from './dialog_parts';
import { imageContentHeight, imageDialogWidth } from './ele_receipt_mobile_dialog';
import { ZoomableImage } from './zoomable_image';

export function ImageMobileDialog(props: { url: string }): ReactNode {
  // Turned while open, the picture is laid out again for the new screen.
  const width = useDragBodyWidth(imageDialogWidth);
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
