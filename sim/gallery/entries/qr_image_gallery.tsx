/*
 * Registers an entry that draws one fixed payment link as a QR code at size 120.
 */
import { QrImage } from '../../../src/widget/qr_image/qr_image';
import { registerGalleryEntry } from '../gallery_registry';

registerGalleryEntry({
  id: 'qr-image',
  title: '二维码',
  source: 'src/widget/qr_image/qr_image.tsx',
  render: () => <QrImage text="https://pos.example.com/pay/RO7001" size={120} testId="gallery-qr-image" />,
});
