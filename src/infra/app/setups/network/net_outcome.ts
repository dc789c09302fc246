import { maskedJsonText, maskSecretsInText } from './secret_mask';

/** A reply the server sent: its status and the body (decoded JSON, or text when it is not JSON). */
export class NetReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType: string = '',
  ) {}

  /** The body for a log line, secrets masked. */
  bodyText(): string {
    const body = this.body;
    if (body === null || body === undefined) return '';
    if (typeof body === 'object') return maskedJsonText(body);
    return maskSecretsInText(String(body));
  }
}

/**
 * A reply read where it arrived (a worker), which hands on only what the caller reads of it and
 * the text {@link NetReply.bodyText} gives for the whole body, made there.
 */
export class RelayedReply extends NetReply {
  constructor(
    status: number,
    body: unknown,
    contentType: string,
    private readonly loggedText: string,
  ) {
    super(status, body, contentType);
  }

  override bodyText(): string {
    return this.loggedText;
  }
}

/** How a request failed without a usable reply. */
export enum NetFailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** A transport failure; a reply with a status outside 200-299 is one of kind `badResponse`. */
export class NetFailure {
  constructor(
    readonly kind: NetFailureKind,
    readonly message: string,
    readonly reply: NetReply | null = null,
    readonly error: unknown = null,
  ) {}

  /** The text form for the reply log line; the reply body (and so any secret in it) is masked. */
  toString(): string {
    let text = `NetFailure [${this.kind}]: ${maskSecretsInText(this.message)}`;
    if (this.reply) {
      text += `, status ${this.reply.status}`;
      const body = this.reply.bodyText();
      if (body !== '') text += `, body: ${body}`;
    }
    return text;
  }
}
