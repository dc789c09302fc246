import { Channels, MethodChannel } from '../../platform/method_channel';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { Logger } from '../../scaffold/scaffold/logger';

export const InstallUtils = {
  /** Hands the package to the host's installer without waiting for it, then completes after 2 s. */
  async installApkWith(filePath: string): Promise<void> {
    new MethodChannel(Channels.application)
      .invokeMethod('installApk', { apkPath: filePath })
      // Nobody waits for the installer, so its failure is only seen in the log.
      .catch((error: unknown) => Logger.e(`installApk ${filePath} failed: ${exceptionText(error)}`));
    await new Promise((resolve) => setTimeout(resolve, 2000));
  },
};
