import {
  AppConfig,
  maskSecret,
  readConfigSecret,
  writeConfigSecret,
  type ConfigMap,
} from '../../scaffold/app/config_registry/i_app_config';
import { read } from '../../scaffold/record/record';

const authorization = 'Authorization';

/**
 * The request layer's network configuration: the base address and the default headers, in the
 * order they are sent. The "Authorization" value is a secret: it is kept in the protected store,
 * never in the cached map or a log line.
 */
export class NetWorkInfo extends AppConfig {
  static readonly typeName = 'NetWorkInfo';
  static readonly secretNames = [authorization] as const;

  readonly baseUrl: string;
  private readonly headers: Map<string, string>;

  constructor(baseUrl: string, defaultHeaders?: Record<string, string> | Map<string, string>) {
    super();
    this.baseUrl = baseUrl;
    const entries = defaultHeaders instanceof Map ? defaultHeaders : Object.entries(defaultHeaders ?? {});
    this.headers = new Map(entries);
  }

  /** No map gives no object; "baseUrl" must be a text, "defaultHeaders" a map of texts or absent. */
  static from(map: ConfigMap | null | undefined): NetWorkInfo | null {
    if (map == null) return null;
    const baseUrl = read.text(map.baseUrl, 'NetWorkInfo.baseUrl');
    const raw = map.defaultHeaders;
    const headers = new Map<string, string>();
    if (raw != null) {
      for (const [name, value] of Object.entries(read.map(raw, 'NetWorkInfo.defaultHeaders'))) {
        headers.set(name, read.text(value, `NetWorkInfo.defaultHeaders.${name}`));
      }
    }
    return new NetWorkInfo(baseUrl, headers);
  }

  /** A copy of the default headers, in their order. */
  get defaultHeaders(): Map<string, string> {
    return new Map(this.headers);
  }

  /** Sets one header: an existing name keeps its place and takes the value, a new one goes last. */
  addDefaultHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  toMap(): ConfigMap {
    return { baseUrl: this.baseUrl, defaultHeaders: Object.fromEntries(this.headers) };
  }

  override toMaskedMap(): ConfigMap {
    const headers = Object.fromEntries(this.headers);
    if (authorization in headers) headers[authorization] = maskSecret(headers[authorization]);
    return { baseUrl: this.baseUrl, defaultHeaders: headers };
  }

  protected override toStoredMap(): ConfigMap {
    // The name stays (with an empty value) so the header keeps its place when restored.
    const headers = Object.fromEntries(this.headers);
    if (authorization in headers) headers[authorization] = '';
    return { baseUrl: this.baseUrl, defaultHeaders: headers };
  }

  protected override async persistSecrets(): Promise<void> {
    await writeConfigSecret(NetWorkInfo, authorization, this.headers.get(authorization));
  }

  override async restoreSecrets(): Promise<void> {
    const value = await readConfigSecret(NetWorkInfo, authorization);
    if (value !== null) this.headers.set(authorization, value);
  }
}
