import { platform } from '../../../../platform/platform';

/** The storage account's credentials; secrets, never logged. */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  /** Empty for a long-lived account key. */
  readonly securityToken: string;
  readonly expiration: string;
}

/** Where the credentials live in the host's protected store. */
export const ossSecretKeys = {
  accessKeyId: 'oss.accessKeyId',
  accessKeySecret: 'oss.accessKeySecret',
} as const;

export interface OssEndpoint {
  readonly bucket: string;
  /**
   * The service address. A bucket address is `endpoint/bucket/key` (path style): the app's own
   * origin serves the storage in this build, and path-style keys need no per-bucket host name.
   */
  readonly endpoint: string;
  /** The region in the signature's scope. */
  readonly region: string;
}

const defaults: OssEndpoint = {
  bucket: 'qolm-pos-log',
  endpoint: '',
  region: 'cn-hangzhou',
};

let current: OssEndpoint = defaults;

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

/** Object storage settings of the running environment. */
export const OssSettings = {
  /** The bucket, the endpoint (the page's "/oss" when none is set) and the region. */
  get(): OssEndpoint {
    return { ...current, endpoint: current.endpoint !== '' ? current.endpoint : `${pageOrigin()}/oss` };
  },

  /** Overrides some settings; null restores the defaults. */
  set(values: Partial<OssEndpoint> | null): void {
    current = values === null ? defaults : { ...current, ...values };
  },

  /** The credentials from the protected store, or null when they are not provisioned. */
  async credentials(): Promise<OssCredentials | null> {
    const secure = platform().secure;
    const accessKeyId = await secure.read(ossSecretKeys.accessKeyId);
    const accessKeySecret = await secure.read(ossSecretKeys.accessKeySecret);
    if (!accessKeyId || !accessKeySecret) return null;
    return { accessKeyId, accessKeySecret, securityToken: '', expiration: '2099-12-31T23:59:59Z' };
  },
};
