const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

/** The simulated terminal's facts: fixed demo values, some chosen by the page address. */
export interface DeviceFacts {
  readonly osVersion: string;
  readonly brand: string;
  readonly model: string;
  readonly serialNumber: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly appVersionCode: string;
  readonly appBundleId: string;
  readonly cameraEnable: boolean;
  readonly secondScreenEnable: boolean;
  readonly memory: {
    systemTotal: number;
    systemFree: number;
    systemThreshold: number;
    appMax: number;
    appUsed: number;
  };
  readonly disk: { systemTotal: number; systemFree: number };
}

/** The restaurant demo terminal of the stand-in's fixtures. */
export const DEFAULT_SERIAL = 'TBSIM0000000001';

function flag(query: URLSearchParams, name: string, fallback: boolean): boolean {
  const value = query.get(name);
  if (value === null) return fallback;
  return value === '1' || value === 'true';
}

/**
 * Reads "serial" (another terminal, e.g. the retail demo "TBSIM0000000002"), "camera" and
 * "secondScreen" ("1"/"0") from the address; everything else is fixed so runs repeat exactly.
 */
export function deviceFacts(query: URLSearchParams): DeviceFacts {
  return {
    osVersion: '11',
    brand: 'TOBRIN',
    model: 'T2-SIM',
    serialNumber: query.get('serial') || DEFAULT_SERIAL,
    appName: '图博林pos',
    appVersion: '3.1.0',
    appVersionCode: '300100',
    appBundleId: 'com.tobrin.pos',
    cameraEnable: flag(query, 'camera', true),
    secondScreenEnable: flag(query, 'secondScreen', false),
    memory: {
      systemTotal: 4 * GiB,
      systemFree: 1536 * MiB,
      systemThreshold: 256 * MiB,
      appMax: 512 * MiB,
      appUsed: 96 * MiB,
    },
    disk: { systemTotal: 32 * GiB, systemFree: 12800 * MiB },
  };
}
