import { Channels, MethodChannel } from '../../platform/method_channel';
import { platform } from '../../platform/platform';
import { MqttConnectInfo } from '../../message_center/mqtt/mqtt_connect_info';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { DeviceInfo } from '../../resource/configs/device_info';
import { NetWorkInfo } from '../../resource/configs/net_work_info';
import { slot } from '../../scaffold/scaffold/slot';

/** The version header when the host gives no version code. */
export const fallbackVersionCode = '300000';

/** Protected-store keys of the running environment's secrets (never a preference, never logged). */
export const runningEnvironmentSecretKeys = {
  mqttPassword: 'runningEnvironment.mqttPassword',
  speechClientId: 'runningEnvironment.speechClientId',
  speechClientSecret: 'runningEnvironment.speechClientSecret',
} as const;

export interface RunningEnvironmentSettings {
  /** The back end's base address (HTTPS in production). */
  readonly baseUrl: string;
  /** "wss" in production; the local stand-in speaks plain "ws". */
  readonly mqttScheme: 'ws' | 'wss';
  /** The broker's host name (with a port only where it is not the default). */
  readonly mqttHost: string;
  readonly mqttPort: number;
  readonly mqttAccount: string;
  /** Cloud speech: the token address (client-credentials grant) and the synthesis address. */
  readonly speechTokenUrl: string;
  readonly speechSynthesisUrl: string;
  /** Object storage of the log bundles. */
  readonly ossEndpoint: string;
  readonly ossBucket: string;
  /** The documents site of the user agreement and the privacy policy. */
  readonly documentsBaseUrl: string;
}

interface PageLocation {
  readonly origin: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly protocol: string;
}

const standInOrigin = 'http://127.0.0.1:4300';

function pageLocation(): PageLocation | null {
  const location = (globalThis as { location?: PageLocation }).location;
  return location && /^https?:$/.test(location.protocol) ? location : null;
}

/** The defaults: the local stand-in, which serves the app, the REST paths and the broker on one origin. */
export function defaultRunningEnvironmentSettings(): RunningEnvironmentSettings {
  const location = pageLocation();
  const origin = location?.origin ?? standInOrigin;
  const secure = location?.protocol === 'https:';
  const port = location?.port ? Number(location.port) : location ? (secure ? 443 : 80) : 4300;
  return {
    baseUrl: origin,
    mqttScheme: secure ? 'wss' : 'ws',
    mqttHost: location?.hostname ?? '127.0.0.1',
    mqttPort: port,
    mqttAccount: 'tobrin-pos',
    speechTokenUrl: `${origin}/oauth/2.0/token`,
    speechSynthesisUrl: `${origin}/text2audio`,
    ossEndpoint: origin,
    ossBucket: 'qolm-pos-log',
    documentsBaseUrl: origin,
  };
}

/** The speech service account; both values are secrets of the protected store. */
export interface SpeechCredentials {
  readonly clientId: string;
  readonly clientSecret: string;
}

/**
 * The running environment: where the back end, the broker, the speech service and the object
 * storage are. Plain settings come from the defaults and the deployment's overrides; the secrets
 * are read from the protected store once, during the init.
 */
export class AppRunningEnvironmentConfig {
  static readonly typeName = 'AppRunningEnvironmentConfig';

  readonly settings: RunningEnvironmentSettings;
  private mqttPassword = '';
  private speech: SpeechCredentials = { clientId: '', clientSecret: '' };

  constructor(overrides: Partial<RunningEnvironmentSettings> = {}) {
    this.settings = { ...defaultRunningEnvironmentSettings(), ...overrides };
  }

  /** Reads the secrets from the protected store; a missing one stays empty. */
  async loadSecrets(): Promise<void> {
    const secure = platform().secure;
    this.mqttPassword = (await secure.read(runningEnvironmentSecretKeys.mqttPassword)) ?? '';
    this.speech = {
      clientId: (await secure.read(runningEnvironmentSecretKeys.speechClientId)) ?? '',
      clientSecret: (await secure.read(runningEnvironmentSecretKeys.speechClientSecret)) ?? '',
    };
  }

  get speechCredentials(): SpeechCredentials {
    return this.speech;
  }

  /** Never shows a secret. */
  toString(): string {
    return `AppRunningEnvironmentConfig(${JSON.stringify(this.settings)})`;
  }

  /** @internal the broker password as loaded (for the connection settings only). */
  _mqttPassword(): string {
    return this.mqttPassword;
  }
}

/** The running environment of the process, made on first use; a deployment (or a test) installs its own. */
export const runningEnvironmentSlot = slot<AppRunningEnvironmentConfig>(
  'runningEnvironment',
  () => new AppRunningEnvironmentConfig(),
);

export function runningEnvironment(): AppRunningEnvironmentConfig {
  return runningEnvironmentSlot.get();
}

/** The two settings the running environment derives. */
export const AppRunningEnvironmentConfigExtension = {
  /** A new base network information; asks the host once for the version code. */
  async createBaseNetWorkInfo(
    config: AppRunningEnvironmentConfig = runningEnvironment(),
  ): Promise<NetWorkInfo> {
    const answer: unknown = await new MethodChannel(Channels.application).invokeMethod('getAppVersionCode');
    const versionCode =
      answer === null || answer === undefined || answer === '' ? fallbackVersionCode : String(answer);
    return new NetWorkInfo(
      config.settings.baseUrl,
      new Map([
        ['X-Client-Platform', 'android'],
        ['X-Client-Version-Code', versionCode],
        ['X-Client', 'POS'],
        ['X-AppId', 'POS'],
        ['appType', 'pda'],
      ]),
    );
  },

  /** The broker connection settings, new on every read. */
  mqttConnectInfo(config: AppRunningEnvironmentConfig = runningEnvironment()): MqttConnectInfo {
    const { mqttScheme, mqttHost, mqttPort, mqttAccount } = config.settings;
    return new MqttConnectInfo(
      `${mqttScheme}://${mqttHost}/mqtt`,
      mqttPort,
      AppRunningInfo.of(DeviceInfo)?.serialNumber ?? '',
      mqttAccount,
      config._mqttPassword(),
    );
  },
};
