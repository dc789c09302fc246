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

interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<{ rawValue?: string; format: string }[]>;
}
type BarcodeDetectorType = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/**
 * The detector's options: "all" (the counter camera) and null both mean every format the reader
 * knows; a format list the detector would refuse on construction is never handed over.
 */
export function detectorOptions(formats: readonly string[] | null): { formats?: string[] } | undefined {
  if (formats === null || formats.length === 0 || formats.includes('all')) return undefined;
  return { formats: [...formats] };
}

function readerOf(detector: Promise<BarcodeDetectorLike>): CodeReader {
  return {
    detect: async (frame) => {
      const found = await (
        await detector
      ).detect(new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height));
      return found.map((code) => ({ rawValue: code.rawValue ?? null, format: code.format }));
    },
  };
}

/**
 * Where the WebView has no shape detection of its own: the ZXing reader compiled to WebAssembly,
 * loaded with the camera page's first frame. Its binary is the one bundled with the app (the
 * library would fetch it from a public CDN, which a shop's closed network does not reach).
 */
async function bundledDetector(options: { formats?: string[] } | undefined): Promise<BarcodeDetectorLike> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector(options as ConstructorParameters<typeof BarcodeDetector>[0]);
}

/** The reader for the camera: the platform's when there is one, else the bundled one. */
export function createCodeReader(formats: readonly string[] | null): CodeReader {
  const options = detectorOptions(formats);
  const Native = (globalThis as { BarcodeDetector?: BarcodeDetectorType }).BarcodeDetector;
  if (Native !== undefined) return readerOf(Promise.resolve(new Native(options)));
  const detector = bundledDetector(options);
  // A failed load fails each detect (the page keeps its camera and its close button).
  detector.catch(() => undefined);
  return readerOf(detector);
}
