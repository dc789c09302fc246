import { BinaryMessenger } from '../../src/platform/binary_messenger';
import { installHostBridge } from '../../src/platform/host_bridge';
import { MethodChannel } from '../../src/platform/method_channel';
import { SimHost, type KeyValueStorage } from './sim_host';

const noStorage: KeyValueStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  key: () => null,
  length: 0,
};

/** A fresh simulated host installed as the app's bridge, with no channel handlers of the app (tests). */
export function installTestSimHost(): SimHost {
  const host = new SimHost({ search: '', storage: noStorage });
  installHostBridge(host);
  MethodChannel.resetForTests();
  BinaryMessenger.resetForTests();
  return host;
}
