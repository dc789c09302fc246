import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';

/** What the simulated camera is pointed at: a goods barcode (13 digits), any other text as a QR code. */
export interface FakeCameraState {
  /** null: nothing in front of the lens. */
  shown: string | null;
  /** getUserMedia calls answered. */
  opened: number;
  /** Streams not yet stopped. */
  live: number;
}

export const fakeCameraState: FakeCameraState = { shown: null, opened: 0, live: 0 };

/** The tracks of the stream that holds the camera now; the terminal has one camera for one reader. */
let holder: MediaStreamTrack[] = [];

const FRAME_MS = 100;

/** Draws the code's picture; false while it is not ready yet (drawn again on the next frame). */
function drawCode(target: HTMLCanvasElement, text: string): boolean {
  const context = target.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, target.width, target.height);
  let code = document.createElement('canvas');
  try {
    if (!/^\d{13}$/.test(text)) throw new Error('not a goods barcode');
    JsBarcode(code, text, { format: 'EAN13', width: 3, height: 140, margin: 12, displayValue: true });
  } catch {
    // Not 13 digits with a valid check digit: shown as a QR code.
    code = document.createElement('canvas');
    void QRCode.toCanvas(code, text, { margin: 2, scale: 8 });
  }
  if (code.width === 0) return false;
  const scale = Math.min((target.width * 0.8) / code.width, (target.height * 0.8) / code.height, 1);
  const w = code.width * scale;
  const h = code.height * scale;
  context.imageSmoothingEnabled = false;
  context.drawImage(code, (target.width - w) / 2, (target.height - h) / 2, w, h);
  return true;
}

/**
 * The terminal's camera as the simulated host offers it: `getUserMedia` answers a live picture
 * of a canvas that shows the chosen code as it is printed, so the app reads a real picture. Like
 * the device's one camera, it serves one reader at a time: a new open takes it from the stream
 * that had it, whose tracks end (their "ended" event fires) and see nothing more.
 */
export function installFakeCamera(): void {
  const media = navigator.mediaDevices ?? {};
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: media });
  media.getUserMedia = (constraints?: MediaStreamConstraints) => {
    if (!constraints?.video) return Promise.reject(new DOMException('no video asked', 'NotSupportedError'));
    for (const track of holder) {
      if (track.readyState === 'ended') continue;
      track.stop();
      track.dispatchEvent(new Event('ended'));
    }
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    let drawn: string | null | undefined;
    let tick = 0;
    const paint = () => {
      const context = canvas.getContext('2d')!;
      if (drawn !== fakeCameraState.shown) {
        drawn = fakeCameraState.shown;
        if (drawn === null) {
          context.fillStyle = '#6b6f76';
          context.fillRect(0, 0, canvas.width, canvas.height);
        } else if (!drawCode(canvas, drawn)) drawn = undefined;
      }
      // A canvas stream only sends frames after a change: touch one corner pixel each time.
      tick += 1;
      context.fillStyle = tick % 2 === 0 ? '#fefefe' : '#fdfdfd';
      context.fillRect(0, 0, 1, 1);
    };
    paint();
    const stream = canvas.captureStream(1000 / FRAME_MS);
    const timer = setInterval(() => {
      if (drawn !== fakeCameraState.shown) drawn = undefined;
      paint();
    }, FRAME_MS);
    fakeCameraState.opened += 1;
    fakeCameraState.live += 1;
    holder = stream.getTracks();
    for (const track of holder) {
      const stop = track.stop.bind(track);
      track.stop = () => {
        if (track.readyState !== 'ended') fakeCameraState.live -= 1;
        clearInterval(timer);
        stop();
      };
    }
    return Promise.resolve(stream);
  };
}
