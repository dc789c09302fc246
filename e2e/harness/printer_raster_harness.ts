import { probeRaster } from '../../sim/testing/raster_probe';
import { benchRaster } from '../../sim/testing/raster_bench';

interface HarnessWindow extends Window {
  __probe?: Awaited<ReturnType<typeof probeRaster>>;
  __error?: string;
  __bench: typeof benchRaster;
}

const target = window as unknown as HarnessWindow;
target.__bench = benchRaster;
probeRaster().then(
  (probe) => {
    target.__probe = probe;
  },
  (error: unknown) => {
    target.__error = String(error);
  },
);
