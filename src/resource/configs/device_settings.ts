import { defineRecord, field, RecordFormatError, type JsonMap } from '../../scaffold/record/record';
import { AppConfig, type ConfigMap } from '../../scaffold/app/config_registry/i_app_config';

// The parts are written whole by this terminal, so a stored part lacking a key is damaged:
// it fails the read rather than be filled with defaults.
function required(record: string, key: string): () => never {
  return () => {
    throw new RecordFormatError(`${record}.${key}: the key is missing`);
  };
}

const speakerShape = defineRecord('SpeakerSetting', {
  provider: field.text('provider', 'baidu', { missing: required('SpeakerSetting', 'provider') }),
  speed: field.int('speed', 7, { missing: required('SpeakerSetting', 'speed') }),
  audioType: field.int('audioType', 0, { missing: required('SpeakerSetting', 'audioType') }),
});

/** How this terminal speaks: provider, speed (4 slow, 7 medium, 10 fast) and voice (0 woman, 1 man). */
export class SpeakerSetting {
  provider = 'baidu';
  speed = 7;
  audioType = 0;

  constructor(init?: Partial<Pick<SpeakerSetting, 'provider' | 'speed' | 'audioType'>>) {
    Object.assign(this, init);
  }

  /** Every key must be present with its type. */
  static fromJson(map: JsonMap): SpeakerSetting {
    return new SpeakerSetting(speakerShape.read(map));
  }

  toMap(): JsonMap {
    return speakerShape.write(this);
  }
}

const aiShape = defineRecord('AISetting', {
  brandId: field.text('brandId', '', { missing: required('AISetting', 'brandId') }),
  modelId: field.text('modelId', '', { missing: required('AISetting', 'modelId') }),
  newModel: field.bool('newModel', false, { missing: required('AISetting', 'newModel') }),
  versionInfo: field.text('versionInfo', '', { missing: required('AISetting', 'versionInfo') }),
  init: field.bool('init', false, { missing: required('AISetting', 'init') }),
});

/** The state of the AI weighing-recognition kit, carried and persisted unchanged. */
export class AISetting {
  brandId = '';
  modelId = '';
  newModel = false;
  versionInfo = '';
  init = false;

  constructor(init?: Partial<Pick<AISetting, 'brandId' | 'modelId' | 'newModel' | 'versionInfo' | 'init'>>) {
    Object.assign(this, init);
  }

  /** Every key must be present with its type. */
  static fromJson(map: JsonMap): AISetting {
    return new AISetting(aiShape.read(map));
  }

  toMap(): JsonMap {
    return aiShape.write(this);
  }
}

const shape = defineRecord('DeviceSettings', {
  ai: field.nested<AISetting | null>('ai', AISetting.fromJson, (ai) => ai.toMap(), null),
  speaker: field.nested<SpeakerSetting | null>('speaker', SpeakerSetting.fromJson, (s) => s.toMap(), null),
});

/** The terminal's speech settings and AI kit state; either part may be absent. */
export class DeviceSettings extends AppConfig {
  static readonly typeName = 'DeviceSettings';

  ai: AISetting | null = null;
  speaker: SpeakerSetting | null = null;

  constructor(init?: { ai?: AISetting | null; speaker?: SpeakerSetting | null }) {
    super();
    this.ai = init?.ai ?? null;
    this.speaker = init?.speaker ?? null;
  }

  /** No map restores nothing; a part that is null or missing stays absent. */
  static from(map: ConfigMap | null | undefined): DeviceSettings | null {
    if (map == null) return null;
    return new DeviceSettings(shape.read(map));
  }

  toMap(): ConfigMap {
    return shape.write(this);
  }
}
