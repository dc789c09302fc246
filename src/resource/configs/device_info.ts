import { read, type JsonMap } from '../../scaffold/record/record';
import { Channels, MethodChannel } from '../../platform/method_channel';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { AppConfig, type ConfigMap } from '../../scaffold/app/config_registry/i_app_config';
import { Logger } from '../../scaffold/scaffold/logger';
import { exceptionText } from '../../scaffold/scaffold/logger/exception_text';
import { readPackageInfo } from './package_info';

const K = 1024;
const M = K * 1024;
const G = M * 1024;
const T = G * 1024;

/** The system's total and free disk space, in bytes. */
export class DiskInfo {
  constructor(
    readonly systemTotal: number,
    readonly systemFree: number,
  ) {}

  /** A short text of a size in binary units: "1.500t", "3.000m", or whole "K" below 1m. */
  static formatLength(bytes: number): string {
    if (bytes > T) return `${(bytes / T).toFixed(3)}t`;
    if (bytes > G) return `${(bytes / G).toFixed(3)}g`;
    if (bytes > M) return `${(bytes / M).toFixed(3)}m`;
    return `${Math.floor(bytes / K)}K`;
  }

  toMap(): JsonMap {
    return {
      systemTotal: DiskInfo.formatLength(this.systemTotal),
      systemFree: DiskInfo.formatLength(this.systemFree),
    };
  }
}

/** The system's memory and what the application may use and uses, in bytes. */
export class MemoryInfo extends DiskInfo {
  constructor(
    systemTotal: number,
    systemFree: number,
    readonly appMax: number,
    readonly appUsed: number,
  ) {
    super(systemTotal, systemFree);
  }

  override toMap(): JsonMap {
    return {
      ...super.toMap(),
      appMax: DiskInfo.formatLength(this.appMax),
      appUsed: DiskInfo.formatLength(this.appUsed),
    };
  }
}

/** A figure of the host's answer: 0 when the answer or the key is missing, else an integer. */
function figure(answer: JsonMap | null, key: string, method: string): number {
  const value = answer?.[key];
  if (value == null) return 0;
  return read.int(value, `${method}.${key}`);
}

function answerMap(value: unknown, method: string): JsonMap | null {
  return value == null ? null : read.map(value, method);
}

function answerText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The facts of the terminal and the installed application; read from the device at every start. */
export class DeviceInfo extends AppConfig {
  static readonly typeName = 'DeviceInfo';

  readonly platform = 'android';
  osVersion = '';
  brand = '';
  model = '';
  computer = '';
  appName = '';
  appVersion = '';
  appVersionCode = '';
  appBundleId = '';
  hardwareSerialNumber = '';
  /** The terminal's brief serial number from the back end: none until set, set at most once. */
  briefSerialNumber: string | null = null;
  lastDiskInfo: DiskInfo | null = null;
  lastMemoryInfo: MemoryInfo | null = null;

  private readonly channel = new MethodChannel(Channels.application);

  /** The brief serial number when it is set and not empty, else the hardware serial number. */
  get serialNumber(): string {
    return this.briefSerialNumber ? this.briefSerialNumber : this.hardwareSerialNumber;
  }

  setBriefSerialNumber(serial: string | null | undefined): void {
    if (this.briefSerialNumber === null && serial != null) this.briefSerialNumber = serial;
  }

  /** Fills the facts from the installed package and the host; any failure fails the start-up. */
  override async onAppInit(): Promise<void> {
    const pkg = await readPackageInfo();
    this.appName = pkg.appName;
    this.appVersion = pkg.version;
    this.appVersionCode = pkg.buildNumber;
    this.appBundleId = pkg.packageName;
    this.osVersion = answerText(await this.channel.invokeMethod('getPlatformVersion'));
    this.brand = answerText(await this.channel.invokeMethod('getDeviceBrand'));
    this.model = answerText(await this.channel.invokeMethod('getDeviceModel'));
    this.hardwareSerialNumber = answerText(await this.channel.invokeMethod('getSerial'));
    this.computer = this.model;
  }

  /** Whether a camera can be used; a failing call answers no. */
  async cameraEnable(): Promise<boolean> {
    try {
      const answer: unknown = await this.channel.invokeMethod('cameraEnable');
      return answerText(answer) === 'true';
    } catch (error) {
      Logger.e(exceptionText(error));
      return false;
    }
  }

  /** Asks the host for the memory figures and keeps them; a failed call reaches the caller. */
  async memoryInfo(): Promise<MemoryInfo> {
    const method = 'getMemoryInfo';
    const answer = answerMap(await this.channel.invokeMethod(method), method);
    // "systemThreshold" is part of the answer but not kept.
    const info = new MemoryInfo(
      figure(answer, 'systemTotal', method),
      figure(answer, 'systemFree', method),
      figure(answer, 'appMax', method),
      figure(answer, 'appUsed', method),
    );
    this.lastMemoryInfo = info;
    return info;
  }

  /** Asks the host for the disk figures and keeps them; a failed call reaches the caller. */
  async diskInfo(): Promise<DiskInfo> {
    const method = 'getDiskInfo';
    const answer = answerMap(await this.channel.invokeMethod(method), method);
    const info = new DiskInfo(figure(answer, 'systemTotal', method), figure(answer, 'systemFree', method));
    this.lastDiskInfo = info;
    return info;
  }

  toMap(): ConfigMap {
    return {
      platform: this.platform,
      osVersion: this.osVersion,
      brand: this.brand,
      model: this.model,
      appName: this.appName,
      appVersion: this.appVersion,
      appVersionCode: this.appVersionCode,
      appBundleId: this.appBundleId,
      serialNumber: this.hardwareSerialNumber,
      diskInfo: this.lastDiskInfo?.toMap() ?? {},
      memoryInfo: this.lastMemoryInfo?.toMap() ?? {},
    };
  }
}

// The registry holds fresh device facts from its creation and keeps them through a log-out.
AppRunningInfo.installPermanent(DeviceInfo, () => new DeviceInfo());
