/**
 * The tap-to-pay box's application id, handed to the host once at start. A deployment setting;
 * the default is the development integration's id.
 */
export const defaultAliAbcpAppId = '2021004143600001';

let appId = defaultAliAbcpAppId;

export const NativePaySettings = {
  get aliAbcpAppId(): string {
    return appId;
  },
  /** Installs the deployment's id; null restores the default. */
  setAliAbcpAppId(id: string | null): void {
    appId = id ?? defaultAliAbcpAppId;
  },
};
