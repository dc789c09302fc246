/*
 * Checks over HTTP that the three documents come back as HTML pages with their own headings, and
 * that other paths get a 404.
 */
import { describe, expect, it } from 'vitest';
import { useSim } from '../testing/use_sim';

describe('the documents site', () => {
  const sim = useSim();

  it.each([
    ['agreement.html', '图博林收银台用户协议（演示）'],
    ['disclaimer.html', '图博林收银台隐私政策（演示）'],
    ['agreement2.html', '用户信息授权协议（演示）'],
  ])('serves %s as a page of its own', async (file, heading) => {
    const reply = await fetch(`${sim().baseUrl}/qolm-docs/vqd/assistant/${file}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain(`<h3>${heading}</h3>`);
  });

  it('answers 404 for any other document', async () => {
    expect((await fetch(`${sim().baseUrl}/qolm-docs/vqd/assistant/other.html`)).status).toBe(404);
    // fetch resolves the dots before sending, so the server is asked for /package.json, outside
    // the documents' prefix.
    expect((await fetch(`${sim().baseUrl}/qolm-docs/../package.json`)).status).toBe(404);
  });
});
