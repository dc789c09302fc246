/*
 * Checks over HTTP what the version route answers and how package transfers behave under each mode
 * of the package-download control. The transfer tests set the mode, ask latest for the package
 * address and let receive report how the download ended. The mode lives in the running simulator,
 * so each transfer case limits it to one transfer and then confirms that the next is whole.
 */
import { describe, expect, it } from 'vitest';
import { useSim as startSimPerFile } from '../testing/use_sim';

const sim = startSimPerFile();

async function latest(packageName: string): Promise<Record<string, unknown>> {
  const reply = await sim().post('/b2c-oms-server/version/app-version/pos/latest', { packageName });
  return (reply.body as { b2bResponse: Record<string, unknown> }).b2bResponse;
}

/**
 * Returns only the HTTP status, so tests can check refused settings as well as accepted ones.
 */
async function setPackage(body: unknown): Promise<number> {
  return (
    await fetch(`${sim().baseUrl}/__sim/package-download`, { method: 'POST', body: JSON.stringify(body) })
  ).status;
}

/** Reads the body until it ends, fails or stays silent for the given time. */
async function receive(
  url: string,
  silentMs = 300,
): Promise<{ status: number; length: string | null; received: number; ended: string }> {
  const controller = new AbortController();
  const reply = await fetch(url, { signal: controller.signal });
  const reader = reply.body!.getReader();
  let received = 0;
  for (;;) {
    // The timer restarts for each read, so silentMs limits the gap between chunks and not the
    // whole transfer.
    const timer = setTimeout(() => controller.abort(), silentMs);
    try {
      const { done, value } = await reader.read();
      if (done)
        return {
          status: reply.status,
          length: reply.headers.get('content-length'),
          received,
          ended: 'complete',
        };
      received += value.length;
    } catch {
      // Both failures make read() throw; only the aborted signal separates a stall, ended by our
      // own timer, from a connection the server closed early.
      return {
        status: reply.status,
        length: reply.headers.get('content-length'),
        received,
        ended: controller.signal.aborted ? 'silent' : 'cut',
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

describe('the newest version and its package', () => {
  it('answers a newer version for pda-orvel with its package address, and none for an unknown package', async () => {
    const orvel = await latest('pda-orvel');
    expect(orvel).toMatchObject({ versionName: '3.2.1', version: 300201, type: 2, packageName: 'pda-orvel' });
    expect(orvel.androidUrl).toBe(`${sim().baseUrl}/sim-files/packages/pda-orvel_3.2.1_300201.apk`);
    // The size is the server's own data, removed from the reply before it is sent.
    expect(orvel).not.toHaveProperty('sizeBytes');
    expect(await latest('pda-nothing')).toEqual({});
  });

  // With 2048 bytes, cut and stall stop at floor(2048 / 2) = 1024 while the headers still announce
  // 2048.
  it.each([
    ['ok', { status: 200, received: 2048, ended: 'complete' }],
    ['cut', { status: 200, received: 1024, ended: 'cut' }],
    ['stall', { status: 200, received: 1024, ended: 'silent' }],
    ['404', { status: 404 }],
  ])('transfers the package %s, announcing its whole length', async (mode, outcome) => {
    expect(await setPackage({ mode, times: 1, sizeBytes: 2048 })).toBe(200);
    const url = String((await latest('pda-orvel')).androidUrl);
    const first = await receive(url);
    expect(first).toMatchObject(outcome);
    if (first.status === 200) expect(first.length).toBe('2048');
    // The switch held for one transfer only.
    expect(await receive(url)).toMatchObject({ status: 200, received: 2048, ended: 'complete' });
  });

  it('refuses a switch it does not know', async () => {
    expect(await setPackage({ mode: 'slow' })).toBe(400);
    expect(await setPackage({ mode: 'cut', times: -1 })).toBe(400);
  });
});
