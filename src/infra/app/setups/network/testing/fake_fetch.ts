/*
 * Stands in for the network's fetch in tests. Answers are queued beforehand through chainable
 * methods and used up in the order they were added, one per request; once the queue is empty, a
 * request gets a 200 reply with "_code" "200". The hanging answers end only through the request's
 * abort signal.
 */
import type { FetchFunction } from '../network_impl';

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: [string, string][];
  readonly body: BodyInit | null | undefined;
}

type Answer = (request: SentRequest, signal: AbortSignal) => Promise<globalThis.Response>;

/** A fetch that records what it is given and answers from a queue of programmed answers. */
export class FakeFetch {
  readonly sent: SentRequest[] = [];
  private readonly answers: Answer[] = [];

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function. The request is
   * recorded before its answer runs, so failed and hanging requests are in `sent` too.
   */
  readonly fetch: FetchFunction = (input, init) => {
    const request: SentRequest = {
      url: input,
      method: init.method ?? 'GET',
      headers: init.headers as [string, string][],
      body: init.body,
    };
    this.sent.push(request);
    const answer = this.answers.shift() ?? FakeFetch.json({ _code: '200', _message: '' });
    return answer(request, init.signal!);
  };

  then(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  reply(status: number, body: string, contentType = 'application/json'): this {
    return this.then(
      async () => new globalThis.Response(body, { status, headers: { 'content-type': contentType } }),
    );
  }

  replyJson(body: unknown, status = 200): this {
    return this.then(FakeFetch.json(body, status));
  }

  /** Never answers until the request is aborted. */
  hang(): this {
    return this.then((_request, signal) => abortable(signal));
  }

  /** Sends the headers at once, then never finishes the body until aborted. */
  hangBody(): this {
    return this.then(async (_request, signal) => {
      // Nothing is ever enqueued, so a read of the body stays pending until the abort errors the
      // stream.
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          signal.addEventListener('abort', () => controller.error(abortError()));
        },
      });
      return new globalThis.Response(stream, {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    });
  }

  /**
   * The rejection is created when the request comes, since one made at queueing time could be
   * reported as unhandled.
   */
  fail(error: unknown): this {
    return this.then(() => Promise.reject(error));
  }

  static json(body: unknown, status = 200): Answer {
    return async () =>
      new globalThis.Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
  }

  /** The body the last request posted, decoded. */
  lastBody(): Record<string, unknown> {
    // Needs a request with a JSON text body; before any request the parse throws.
    const last = this.sent.at(-1);
    return JSON.parse(String(last?.body)) as Record<string, unknown>;
  }
}

/**
 * Carries the name the platform gives its own abort errors, for callers that tell them by name.
 */
function abortError(): Error {
  const error = new Error('This operation was aborted');
  error.name = 'AbortError';
  return error;
}

function abortable(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()));
  });
}
