import type { ReactNode } from 'react';
import { defaultIconPackage } from '../../scaffold/ui/app_icon';
import { assetUrl } from '../../scaffold/ui/multi_image_source';

/** The resource package's animation of a card moving onto the reader, drawn to cover its box. */
export function NfcScanPicture(): ReactNode {
  return (
    <img
      src={assetUrl('assets/images/nfc_scan.gif', defaultIconPackage)}
      alt="NFC"
      data-testid="nfc-scan-picture"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
