import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { defineRecord, field, isJsonMap } from '../../../scaffold/record/record';
import { LogLevel, Logger } from '../../../scaffold/scaffold/logger';
import { appLogService } from '../push_services';
import { terminalIdentity } from '../terminal_identity';

const requestShape = defineRecord('/FILE/UPLOAD', {
  // Any value: its text form when that is an integer, else 0.
  logLevel: field.custom(
    'logLevel',
    0,
    (value) => readLogLevel(String(value)),
    (level) => level,
    {
      nullIsValue: true,
    },
  ),
});

function readLogLevel(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The server's request for this terminal's logs; subscribed at init for the whole run. */
export class AppLogOssUploadHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'AppLogOssUploadHandler';

  override get keepsSubscriptionForRun(): boolean {
    return true;
  }

  get topic(): string[] {
    return [this.shopTopic('/FILE/UPLOAD'), `2CR/SHOP/${terminalIdentity().serialNumber()}/FILE/UPLOAD`];
  }

  async onMqttMessageReceived(_topic: string, message: string): Promise<void> {
    let request: unknown;
    try {
      request = JSON.parse(message);
    } catch {
      request = undefined;
    }
    const logs = appLogService();
    if (isJsonMap(request) && Object.keys(request).length > 0) {
      const level = requestShape.read(request).logLevel;
      if (level > 0) Logger.resetLogRecordLevel(LogLevel.fromValue(level) ?? LogLevel.info);
      await logs.uploadAppLogs();
      return;
    }
    // Anything that is not a non-empty JSON object names the uploaded object itself.
    await logs.uploadAppLogs(message);
  }
}
