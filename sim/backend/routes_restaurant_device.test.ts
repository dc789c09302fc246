/*
 * Posts to the printer routes of a running simulator and checks the codes, the ids and the lists
 * that come back. Changes are read back through newList rather than from the store, so a write and
 * its later listing are tested together.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

type Printer = { deviceId: string; posId: string; posDefaulted: number; deviceName: string };
type Reply = { _code: string; _message: string; deviceId?: string; set?: { deviceList: Printer[] }[] };

async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  return (await sim().post(`/b2c-oms-server/restaurantDevice/${path}`, body)).body as Reply;
}

/**
 * A refused listing has no set and reads as an empty list here, which is why the unknown shop is
 * checked by its code instead.
 */
async function printers(shopId: string): Promise<Printer[]> {
  return ((await post('newList', { shopId })).set ?? []).flatMap((group) => group.deviceList);
}

const mains = (list: Printer[]) => list.filter((p) => p.posDefaulted === 1).map((p) => p.deviceId);

describe("the shop's printers", () => {
  it('move the main printer within its terminal only', async () => {
    expect(mains(await printers('10001'))).toEqual(['D100001', 'D100004']);
    expect((await post('setDefault', { shopId: '10001', deviceId: 'D100003' }))._code).toBe('200');
    // D100001 loses the flag to D100003 on the same terminal, and D100004 keeps it because it
    // belongs to another one.
    expect(mains(await printers('10001'))).toEqual(['D100003', 'D100004']);
    expect(await post('setDefault', { shopId: '10001', deviceId: 'D9' })).toMatchObject({
      _code: '400404',
      _message: '打印机不存在',
    });
  });

  it("register a new printer in the terminal's group and update a known one", async () => {
    const deviceConfig = { commMode: 100 };
    const created = await post('edit', {
      shopId: '20001',
      posId: '40002',
      deviceId: '',
      deviceName: '内置',
      deviceConfig,
    });
    expect(created.deviceId).toMatch(/^D\d+$/);
    await post('edit', {
      shopId: '20001',
      posId: '40002',
      deviceId: created.deviceId,
      deviceName: '改名',
      deviceConfig,
    });
    // The list must hold exactly one printer: the second edit carries the id of the first reply,
    // so it renames that printer instead of adding another.
    expect(await printers('20001')).toEqual([
      expect.objectContaining({
        deviceId: created.deviceId,
        deviceName: '改名',
        posId: '40002',
        posDefaulted: 0,
      }),
    ]);
    expect((await post('edit', { shopId: '20001', deviceId: 'D9', deviceConfig }))._code).toBe('400404');
    // The settings must come as an object. The same thing as JSON text is refused.
    expect((await post('edit', { shopId: '20001', deviceId: '', deviceConfig: '{}' }))._code).toBe('400100');
    expect((await post('newList', { shopId: '99999' }))._code).toBe('500201');
  });
});
