/*
 * Answers the app's calls on the application channel. Questions about the device are answered from
 * facts worked out from the host's query, while navigation, installing and exit are passed to the
 * host, which shows a notice or ends the app.
 */
import { Channels } from '../../src/platform/method_channel';
import { PlatformException } from '../../src/platform/host_bridge';
import { deviceFacts } from './device_facts';
import { registerHostChannel } from './host_channels';
import type { SimHost } from './sim_host';

/**
 * Worked out anew on every call, so nothing is cached between answers.
 */
const facts = (host: SimHost) => deviceFacts(host.query);

/**
 * Null, arrays and plain values become an empty object, so taking a field from it gives undefined
 * and does not throw; the handlers' own checks then report bad-args.
 */
function record(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

// Device facts, native navigation, start texts, installer and exit.
registerHostChannel(Channels.application, {
  getPlatformVersion: (_args, host) => facts(host).osVersion,
  getDeviceBrand: (_args, host) => facts(host).brand,
  getDeviceModel: (_args, host) => facts(host).model,
  getSerial: (_args, host) => facts(host).serialNumber,
  getAppVersionCode: (_args, host) => facts(host).appVersionCode,
  /** The installed package: the keys of the device facts' map form. */
  getPackageInfo: (_args, host) => {
    const f = facts(host);
    return {
      appName: f.appName,
      appVersion: f.appVersion,
      appVersionCode: f.appVersionCode,
      appBundleId: f.appBundleId,
    };
  },
  cameraEnable: (_args, host) => facts(host).cameraEnable,
  secondScreenEnable: (_args, host) => facts(host).secondScreenEnable,
  // A copy, so the caller does not hold the facts' own object.
  getMemoryInfo: (_args, host) => ({ ...facts(host).memory }),
  getDiskInfo: (_args, host) => ({ ...facts(host).disk }),
  /** The start texts, from the address's "args" values. */
  getStartArguments: (_args, host) => host.startArguments,
  navigate: (args, host) => {
    const { path, type } = record(args);
    if (typeof path !== 'string' || path === '')
      throw new PlatformException('bad-args', 'navigate needs a "path"');
    // A missing type leaves the brackets empty.
    host.notice(`native page ${path} (${String(type ?? '')})`);
    return null;
  },
  installApk: (args, host) => {
    const { apkPath } = record(args);
    if (typeof apkPath !== 'string' || apkPath === '')
      throw new PlatformException('bad-args', 'installApk needs an "apkPath"');
    // The notice is all that happens here; true is answered without waiting for anything.
    host.notice(`install ${apkPath}`);
    return true;
  },
  exitApp: (_args, host) => {
    host.exit();
    return null;
  },
});
