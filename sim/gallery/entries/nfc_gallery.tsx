import { NfcScanDialog } from '../../../src/widget/nfc/nfc_scan_dialog';
import { registerGalleryEntry } from '../gallery_registry';
import { Opener } from './gallery_controls';

registerGalleryEntry({
  id: 'nfc-scan',
  title: 'NFC 读卡弹窗',
  source: 'src/widget/nfc/nfc_scan_dialog.tsx',
  // A card tapped in the device panel's "刷卡 / NFC" section answers it.
  render: () => <Opener testId="gallery-nfc-scan" open={() => NfcScanDialog.show()} />,
});
