import type { ReactNode } from 'react';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { showCenterDialog } from '../../../../widget/dialog/center_dialog';
import { imageDialogWidth } from './ele_receipt_mobile_dialog';
import { ZoomableImage } from './zoomable_image';

const { h } = SizeExtension;

export function ImageMobileDialog(props: { url: string }): ReactNode {
  const height = currentScreenMetrics().height - 60 - h(90);
  return (
    <div data-testid="image-preview-dialog">
      <ZoomableImage url={props.url} width={imageDialogWidth()} height={height} testId="image-preview-image" />
    </div>
  );
}

/** "图片预览": an image from its address, zoomable, nothing else. */
export function showImageMobileDialog(url: string): Promise<unknown> {
  return showCenterDialog<void>(<ImageMobileDialog url={url} />, {
    title: '图片预览',
    width: imageDialogWidth(),
    testId: 'image-preview',
  });
}
