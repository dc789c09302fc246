import { read } from '../../scaffold/record/record';
import { Channels, MethodChannel } from '../../platform/method_channel';
import { slot } from '../../scaffold/scaffold/slot';

/** The installed package's facts. */
export interface PackageInfo {
  readonly appName: string;
  /** The version name. */
  readonly version: string;
  /** The build number, as a text. */
  readonly buildNumber: string;
  /** The package name. */
  readonly packageName: string;
}

function text(answer: Record<string, unknown>, key: string): string {
  const value = answer[key];
  return value == null ? '' : read.text(value, `getPackageInfo.${key}`);
}

/** Asks the host for the installed package ("getPackageInfo"); a failed call reaches the caller. */
export async function hostPackageInfo(): Promise<PackageInfo> {
  const answer: unknown = await new MethodChannel(Channels.application).invokeMethod('getPackageInfo');
  const map = answer == null ? {} : read.map(answer, 'getPackageInfo');
  return {
    appName: text(map, 'appName'),
    version: text(map, 'appVersion'),
    buildNumber: text(map, 'appVersionCode'),
    packageName: text(map, 'appBundleId'),
  };
}

/** Where the package facts come from: the host unless replaced (tests, other hosts). */
export const packageInfoSourceSlot = slot<() => Promise<PackageInfo>>(
  'packageInfoSource',
  () => hostPackageInfo,
);

export function readPackageInfo(): Promise<PackageInfo> {
  return packageInfoSourceSlot.get()();
}
