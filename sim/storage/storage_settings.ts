/** The stand-in storage account; the app's protected store must hold the same key pair. */
export interface StorageAccount {
  readonly bucket: string;
  readonly region: string;
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
}

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export function storageAccount(): StorageAccount {
  return {
    bucket: envText('TOBRIN_SIM_OSS_BUCKET', 'qolm-pos-log'),
    region: envText('TOBRIN_SIM_OSS_REGION', 'cn-hangzhou'),
    accessKeyId: envText('TOBRIN_SIM_OSS_KEY_ID', 'SIMOSSKEYID0001'),
    accessKeySecret: envText('TOBRIN_SIM_OSS_KEY_SECRET', 'sim-oss-secret-not-for-production'),
  };
}
