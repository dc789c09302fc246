import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyObject, ControlError, registerControl, requirePost } from '../server/control';
import { registerRawRoute, type RouteContext } from '../server/routes';
import { speechAccount, type SpeechAccount } from './speech_settings';

export const TOKEN_PATH = '/oauth/2.0/token';
export const SYNTHESIS_PATH = '/text2audio';

/** Token lifetime the service grants, in seconds (thirty days). */
const TOKEN_LIFETIME_S = 2592000;

/** One synthesis the service answered. */
export interface Synthesis {
  readonly text: string;
  readonly spd: string;
  readonly per: string;
  readonly bytes: number;
}

/**
 * The access tokens a speech service has granted, each with the time it ends. A token stays good
 * until then or until it is revoked, as a real service's does: resetting the shop's data does not
 * touch them.
 */
export class SpeechTokens {
  private readonly ends = new Map<string, number>();
  private counter = 0;

  constructor(private readonly now: () => number = Date.now) {}

  grant(lifetimeS: number): string {
    const token = `sim.access.${++this.counter}.${this.now()}`;
    this.ends.set(token, this.now() + lifetimeS * 1000);
    return token;
  }

  valid(token: string): boolean {
    const end = this.ends.get(token);
    return end !== undefined && this.now() < end;
  }

  revokeAll(): void {
    this.ends.clear();
  }
}

/** The stand-in cloud speech service: tokens by client credentials, then short WAV files. */
export class SpeechService {
  /** When set, synthesis answers this HTTP status. */
  errorStatus: number | null = null;
  /** When set, neither request is answered (a host that has gone quiet). */
  silent = false;
  readonly syntheses: Synthesis[] = [];
  private readonly held = new Set<ServerResponse>();

  constructor(
    readonly account: SpeechAccount = speechAccount(),
    readonly tokens: SpeechTokens = new SpeechTokens(),
  ) {}

  /** The switches and the log start anew; the tokens granted stay good. */
  reset(): void {
    this.errorStatus = null;
    this.setSilent(false);
    this.syntheses.length = 0;
  }

  setSilent(silent: boolean): void {
    this.silent = silent;
    if (!silent) {
      for (const res of this.held) res.destroy();
      this.held.clear();
    }
  }

  hold(res: ServerResponse): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  issueToken(query: URLSearchParams): { status: number; body: Record<string, unknown> } {
    if (query.get('grant_type') !== 'client_credentials')
      return {
        status: 400,
        body: { error: 'unsupported_grant_type', error_description: 'unsupported grant type' },
      };
    if (query.get('client_id') !== this.account.clientId)
      return { status: 401, body: { error: 'invalid_client', error_description: 'unknown client id' } };
    if (query.get('client_secret') !== this.account.clientSecret)
      return {
        status: 401,
        body: { error: 'invalid_client', error_description: 'Client authentication failed' },
      };
    const access = this.tokens.grant(TOKEN_LIFETIME_S);
    return {
      status: 200,
      body: {
        refresh_token: access.replace('sim.access.', 'sim.refresh.'),
        expires_in: TOKEN_LIFETIME_S,
        session_key: 'sim-session',
        access_token: access,
        scope: 'audio_tts_post',
        session_secret: 'sim-session-secret',
      },
    };
  }

  /** The text arrives encoded twice; the query reader takes one layer off, this the other. */
  synthesize(query: URLSearchParams): { status: number; type: string; body: Buffer } {
    if (this.errorStatus !== null)
      return {
        status: this.errorStatus,
        type: 'text/plain; charset=utf-8',
        body: Buffer.from('speech service told to fail'),
      };
    const token = query.get('tok') ?? '';
    if (!this.tokens.valid(token)) {
      const error = JSON.stringify({ err_no: 502, err_msg: 'access token invalid or no longer valid' });
      return { status: 401, type: 'application/json', body: Buffer.from(error) };
    }
    let text: string;
    try {
      text = decodeURIComponent(query.get('tex') ?? '');
    } catch {
      return {
        status: 400,
        type: 'application/json',
        body: Buffer.from('{"err_no":501,"err_msg":"bad tex"}'),
      };
    }
    if (text === '')
      return {
        status: 400,
        type: 'application/json',
        body: Buffer.from('{"err_no":501,"err_msg":"empty tex"}'),
      };
    const audio = toneWav(text);
    this.syntheses.push({
      text,
      spd: query.get('spd') ?? '',
      per: query.get('per') ?? '',
      bytes: audio.length,
    });
    return { status: 200, type: 'audio/wav', body: audio };
  }
}

/** A quarter-second tone whose pitch follows the text, as 8 kHz 16-bit mono PCM in a WAV file. */
export function toneWav(text: string): Buffer {
  const rate = 8000;
  const samples = rate / 4;
  let hash = 0;
  for (const c of text) hash = (hash * 31 + c.codePointAt(0)!) % 400;
  const frequency = 400 + hash;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000), 44 + i * 2);
  }
  return out;
}

/** The tokens of each stand-in's speech service: they outlive the store's resets. */
const tokensByStore = new WeakMap<object, SpeechTokens>();

/**
 * The speech service of the stand-in that owns `context`; a store reset starts a new one, which
 * still takes the tokens granted before.
 */
export function speechServiceOf(context: Pick<RouteContext, 'store'>): SpeechService {
  let tokens = tokensByStore.get(context.store);
  if (!tokens) {
    tokens = new SpeechTokens();
    tokensByStore.set(context.store, tokens);
  }
  const kept = tokens;
  return context.store.state('speechService', () => new SpeechService(speechAccount(), kept));
}

function queryOf(req: IncomingMessage): URLSearchParams {
  const url = req.url ?? '';
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

function send(res: ServerResponse, status: number, type: string, body: Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length });
  res.end(body);
}

registerRawRoute(TOKEN_PATH, (req, res, _body, context) => {
  const service = speechServiceOf(context);
  if (service.silent) return service.hold(res);
  if (req.method !== 'POST') return send(res, 405, 'text/plain', Buffer.from('use POST'));
  const { status, body } = service.issueToken(queryOf(req));
  send(res, status, 'application/json', Buffer.from(JSON.stringify(body)));
});

registerRawRoute(SYNTHESIS_PATH, (req, res, _body, context) => {
  const service = speechServiceOf(context);
  if (service.silent) return service.hold(res);
  if (req.method !== 'GET') return send(res, 405, 'text/plain', Buffer.from('use GET'));
  const { status, type, body } = service.synthesize(queryOf(req));
  send(res, status, type, body);
});

/**
 * "/__sim/speech": GET gives the switches and the texts synthesised; POST {"errorStatus": 500}
 * (null ends it), {"silent": true} (no answer at all), {"reset": true}, {"revokeTokens": true}.
 */
registerControl('speech', (request, sim) => {
  const service = speechServiceOf(sim);
  if (request.method === 'POST') {
    requirePost(request);
    const body = bodyObject(request);
    if (body.reset === true) service.reset();
    // As the service's console revokes them: the app's next synthesis is refused with 401.
    if (body.revokeTokens === true) service.tokens.revokeAll();
    if ('errorStatus' in body) {
      const status = body.errorStatus;
      if (
        status !== null &&
        (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
      )
        throw new ControlError(400, 'errorStatus must be an HTTP status or null');
      service.errorStatus = status as number | null;
    }
    if ('silent' in body) {
      if (typeof body.silent !== 'boolean') throw new ControlError(400, 'silent must be true or false');
      service.setSilent(body.silent);
    }
  }
  return { errorStatus: service.errorStatus, silent: service.silent, syntheses: service.syntheses };
});
