/** A reply of the speech service: its status and body. */
export interface SpeechReply<T> {
  readonly status: number;
  readonly body: T;
}

/** The two requests of the speech service; every request ends within its time limit. */
export interface SpeechHttpClient {
  postForText(url: string, timeoutMs: number): Promise<SpeechReply<string>>;
  getBytes(url: string, timeoutMs: number): Promise<SpeechReply<Uint8Array>>;
}

export class SpeechTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
  }
}

/** Runs one request and reads its body, aborting both once the time is up. */
async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new SpeechTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([run(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export const fetchSpeechHttpClient: SpeechHttpClient = {
  postForText: (url, timeoutMs) =>
    withTimeout(timeoutMs, async (signal) => {
      const response = await fetch(url, { method: 'POST', signal });
      return { status: response.status, body: await response.text() };
    }),
  getBytes: (url, timeoutMs) =>
    withTimeout(timeoutMs, async (signal) => {
      const response = await fetch(url, { method: 'GET', signal });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    }),
};
