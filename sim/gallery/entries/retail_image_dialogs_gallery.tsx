/*
 * Registers four dialog openers with the gallery: the signature pad, an electronic receipt, the
 * same receipt dialog with a picture that does not exist, and an image preview. The receipt and
 * preview dialogs take a picture address built from the page's own origin, while the signature
 * opener goes on to read the file the dialog produced.
 */
import { PdaWidget } from '../../../src/module_retail/pages/widget/pda_widget';
import { platform } from '../../../src/platform/platform';
import { registerGalleryEntry } from '../gallery_registry';
import { GalleryRow, Opener } from './gallery_controls';

// The stand-in serves receipt pictures under /images/receipt/; "missing" is one it has not.
const receipt = (orderId: string) => `${location.origin}/images/receipt/${orderId}.svg`;

registerGalleryEntry({
  id: 'retail-image-dialogs',
  title: '零售签名与图片弹窗',
  source: 'src/module_retail/pages/widget/dialog/',
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <GalleryRow>
        手写签名（结果为签名文件，另示其字节数）
        <Opener
          testId="gallery-signature"
          open={async () => {
            const path = await PdaWidget.showSignatureDialog();
            // The bytes are read only when there is a path; a null or empty result is passed on
            // unchanged.
            return path ? { path, bytes: (await platform().files.readBytes(path)).length } : path;
          }}
        />
      </GalleryRow>
      <GalleryRow>
        电子小票 SO20260001
        <Opener testId="gallery-ele-receipt" open={() => PdaWidget.showEleReceiptDialog(receipt('SO20260001'))} />
      </GalleryRow>
      <GalleryRow>
        电子小票（图片不存在）
        <Opener testId="gallery-ele-receipt-missing" open={() => PdaWidget.showEleReceiptDialog(receipt('missing'))} />
      </GalleryRow>
      <GalleryRow>
        图片预览
        <Opener testId="gallery-image-preview" open={() => PdaWidget.showImageDialog(receipt('SO20260002'))} />
      </GalleryRow>
    </div>
  ),
});
