import type { SerialDevice } from '../printer/define/serial_device';

/** Lists the serial (USB) printer devices attached to the terminal. */
export interface ISerialDeviceApi {
  getAllUsbDeviceList(): Promise<SerialDevice[]>;
}

/** No USB printer driver on this terminal: the list is always empty. */
export class StdOutSerialDeviceApi implements ISerialDeviceApi {
  async getAllUsbDeviceList(): Promise<SerialDevice[]> {
    return [];
  }
}

export type SerialDeviceApiProvider = () => ISerialDeviceApi;

let provider: SerialDeviceApiProvider | null = null;

/** The process-wide provider; only the first one set is kept. */
export const serialDeviceApiProvider = {
  get(): SerialDeviceApiProvider | null {
    return provider;
  },
  setIfUnset(value: SerialDeviceApiProvider): void {
    provider ??= value;
  },
  resetForTests(): void {
    provider = null;
  },
};
