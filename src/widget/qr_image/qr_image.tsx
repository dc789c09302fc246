import QRCode from 'qrcode';
import { useEffect, useState, type ReactNode } from 'react';

/** The QR code of a text, drawn once the image is made; the text is kept on the image for tests. */
export function QrImage({ text, size, testId }: { text: string; size: number; testId: string }): ReactNode {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: Math.round(size * 2) }).then(
      (url) => {
        if (live) setSource(url);
      },
      () => {
        if (live) setSource(null);
      },
    );
    return () => {
      live = false;
    };
  }, [text, size]);
  return source !== null ? (
    <img src={source} width={size} height={size} alt="" data-testid={testId} data-text={text} />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}
