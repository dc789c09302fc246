import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform/platform';
import { FakeMqttNetwork } from '../fake_mqtt_socket';
import { MqttWsClient } from '../mqtt_ws_client';
import { appLogServiceSlot } from '../push_services';
import { terminalIdentitySlot } from '../terminal_identity';
import { AppLogOssUploadHandler } from './app_log_oss_upload_handler';
import { OrderUpdatedHandler } from './order_updated_handler';

const payloads = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify(v)));

beforeEach(() => {
  installTestPlatform();
  terminalIdentitySlot.install({ shopId: () => '1', terminalId: () => '42', serialNumber: () => 'SN' });
});

describe('push payloads', () => {
  it('a log-upload request of any text uploads exactly once and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(payloads, async (message) => {
        const uploads: (string | undefined)[] = [];
        appLogServiceSlot.install({ uploadAppLogs: async (name) => void uploads.push(name) });
        await new AppLogOssUploadHandler().onMqttMessageReceived('t', message);
        expect(uploads).toHaveLength(1);
      }),
    );
  });

  it('an order update reaches listeners only as a JSON object from another terminal', () => {
    fc.assert(
      fc.property(payloads, (message) => {
        const heard: string[] = [];
        const handler = new OrderUpdatedHandler();
        handler.addListener({ onMqttMessageReceived: (_t, m) => void heard.push(m) });
        let parsed: unknown;
        try {
          parsed = JSON.parse(message);
        } catch {
          parsed = undefined;
        }
        const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        try {
          handler.onMqttMessageReceived('t', message);
        } catch {
          expect(isObject).toBe(false);
        }
        const fromHere = isObject && String((parsed as Record<string, unknown>).posId) === '42';
        expect(heard).toEqual(isObject && !fromHere ? [message] : []);
      }),
    );
  });

  it('bytes of any kind from the broker never throw out of the client', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.uint8Array({ minLength: 1, maxLength: 64 }), { maxLength: 5 }), async (chunks) => {
        const net = new FakeMqttNetwork();
        const client = new MqttWsClient('ws://b/mqtt', 'id', net.factory);
        client.onMessages = () => undefined;
        const connected = client.connect('', '');
        net.last.open();
        net.last.connack();
        await connected;
        for (const chunk of chunks) {
          net.last.onmessage?.({ data: chunk.buffer.slice(chunk.byteOffset, chunk.byteOffset + chunk.byteLength) });
        }
        client.disconnect();
      }),
    );
  });
});
