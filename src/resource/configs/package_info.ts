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

/** What this build says of itself until the start-up code installs the host's own answer. */
export const builtInPackageInfo: PackageInfo = {
  appName: 'Tobrin POS',
  version: '3.0.0',
  buildNumber: '300000',
  packageName: 'com.tobrin.pos',
};

let source: () => Promise<PackageInfo> = () => Promise.resolve(builtInPackageInfo);

/** Installs where the package facts come from; null restores the built-in facts. */
export function installPackageInfoSource(next: (() => Promise<PackageInfo>) | null): void {
  source = next ?? (() => Promise.resolve(builtInPackageInfo));
}

export function readPackageInfo(): Promise<PackageInfo> {
  return source();
}
