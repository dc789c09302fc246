import { platform } from '../../../../platform/platform';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { OssSettings } from './oss_settings';
import { encodeObjectPath, signOssRequest } from './oss_signer';
import { OssUploadResult } from './oss_upload_result';

const contentTypes: Record<string, string> = {
  zip: 'application/zip',
  json: 'application/json',
  txt: 'text/plain',
  log: 'text/plain',
  db: 'application/octet-stream',
};

/** The content type a key's file extension implies. */
export function contentTypeOf(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (
    (dot >= 0 ? contentTypes[name.slice(dot + 1).toLowerCase()] : undefined) ?? 'application/octet-stream'
  );
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let fetcher: Fetch = (input, init) => fetch(input, init);

/** Uploads to object storage; every outcome is a status, never a throw. */
export const OssStorage = {
  /** PUTs the file under `objectKey`; the status of the reply, 0 when none arrived. */
  async uploadOss(localPath: string, objectKey: string): Promise<OssUploadResult> {
    const result = new OssUploadResult();
    try {
      // Set up again for each upload: the credentials may have been replaced meanwhile.
      const settings = OssSettings.get();
      const credentials = await OssSettings.credentials();
      if (credentials === null) throw new Error('object storage credentials are not provisioned');
      const bytes = await platform().files.readBytes(localPath);
      const base: Record<string, string> = {
        'content-type': contentTypeOf(objectKey),
        'x-oss-forbid-overwrite': 'false',
        'x-oss-object-acl': 'default',
        'x-oss-storage-class': 'Standard',
      };
      if (credentials.securityToken !== '') base['x-oss-security-token'] = credentials.securityToken;
      const headers = await signOssRequest({
        method: 'PUT',
        bucket: settings.bucket,
        key: objectKey,
        region: settings.region,
        headers: base,
        accessKeyId: credentials.accessKeyId,
        accessKeySecret: credentials.accessKeySecret,
        time: new Date(),
      });
      const url = `${settings.endpoint.replace(/\/+$/, '')}${encodeObjectPath(`/${settings.bucket}/${objectKey}`)}`;
      // The browser sets content-length from the body itself.
      const response = await fetcher(url, { method: 'PUT', headers, body: bytes as Uint8Array<ArrayBuffer> });
      const body = await response.text();
      Logger.i(`${localPath} resp:[code:${response.status}  data:${body}]  fileName:${objectKey}`, {
        tag: 'oss',
      });
      result.statusCode = response.status;
    } catch (error) {
      Logger.w(`OssStorage uploadOss error: ${String(error)}`);
    }
    return result;
  },

  /** Uses another fetch (tests); null restores the page's. */
  useFetch(next: Fetch | null): void {
    fetcher = next ?? ((input, init) => fetch(input, init));
  },
};
