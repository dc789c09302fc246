import { Channels, MethodChannel } from '../../platform/method_channel';

export const InstallUtils = {
  /** Hands the package to the host's installer without waiting for it, then completes after 2 s. */
  async installApkWith(filePath: string): Promise<void> {
    new MethodChannel(Channels.application).invokeMethod('installApk', { apkPath: filePath }).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 2000));
  },
};
