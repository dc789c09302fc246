import { readEan13 } from './ean13_reader';

/** A luminance picture of one camera frame, as a canvas gives it. */
export interface FramePixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel. */
  readonly data: Uint8ClampedArray;
}

/** One code found in a frame; `rawValue` is null for a code that carries no text. */
export interface DetectedCode {
  readonly rawValue: string | null;
  readonly format: string;
}

/** Reads the codes of one frame. */
export interface CodeReader {
  detect(frame: FramePixels): Promise<DetectedCode[]>;
}

interface NativeBarcodeDetector {
  detect(image: ImageData): Promise<{ rawValue?: string; format: string }[]>;
}
type NativeBarcodeDetectorType = new (options?: { formats?: string[] }) => NativeBarcodeDetector;

/** The WebView's own shape-detection reader (Android's has it); null where the browser lacks it. */
function nativeReader(formats: readonly string[] | null): CodeReader | null {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorType }).BarcodeDetector;
  if (Native === undefined || typeof ImageData === 'undefined') return null;
  const detector = formats === null ? new Native() : new Native({ formats: [...formats] });
  return {
    detect: async (frame) => {
      const found = await detector.detect(
        new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height),
      );
      return found.map((code) => ({ rawValue: code.rawValue ?? null, format: code.format }));
    },
  };
}

/** Where the WebView has no reader of its own: goods barcodes (EAN-13) from the frame's rows. */
const builtInReader: CodeReader = {
  detect: (frame) => {
    const text = readEan13(frame);
    return Promise.resolve(text === null ? [] : [{ rawValue: text, format: 'ean_13' }]);
  },
};

/** The reader for the camera: the platform's when there is one, else the built-in one. */
export function createCodeReader(formats: readonly string[] | null): CodeReader {
  return nativeReader(formats) ?? builtInReader;
}
