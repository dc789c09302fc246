import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyObject, ControlError, registerControl, requirePost } from '../server/control';
import { registerRawRoute, type RouteContext } from '../server/routes';
import { checkOssSignature } from './oss_signature';
import { storageAccount, type StorageAccount } from './storage_settings';

/** Where the app PUTs objects: "/oss/" + bucket + "/" + key (path-style addressing). */
export const STORAGE_PREFIX = '/oss/';

/** One stored object. The key is kept as the text it is, never turned into a file path. */
export interface StoredObject {
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  /** Request headers by lower-case name, as received. */
  readonly headers: Readonly<Record<string, string>>;
  readonly time: number;
}

/** The object storage of one running stand-in. */
export class ObjectStorage {
  readonly objects = new Map<string, StoredObject>();
  /** When set, every PUT is answered with this status and stores nothing. */
  failStatus: number | null = null;

  constructor(readonly account: StorageAccount = storageAccount()) {}

  reset(): void {
    this.objects.clear();
    this.failStatus = null;
  }
}

const storages = new WeakMap<RouteContext, ObjectStorage>();

/** The storage of the stand-in that owns `context`. */
export function objectStorageOf(context: RouteContext): ObjectStorage {
  let storage = storages.get(context);
  if (!storage) {
    storage = new ObjectStorage();
    storages.set(context, storage);
  }
  return storage;
}

function xmlError(res: ServerResponse, status: number, code: string, message: string): void {
  const text = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value)) out[name] = value.join(', ');
  }
  return out;
}

async function handlePut(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  context: RouteContext,
): Promise<void> {
  const storage = objectStorageOf(context);
  const rawPath = (req.url ?? '/').split('?')[0]!.slice(STORAGE_PREFIX.length - 1);
  const slash = rawPath.indexOf('/', 1);
  const bucket = slash > 0 ? decodeURIComponent(rawPath.slice(1, slash)) : '';
  const key = slash > 0 ? decodeURIComponent(rawPath.slice(slash + 1)) : '';
  if (req.method !== 'PUT') return xmlError(res, 405, 'MethodNotAllowed', 'only PUT of an object is served');
  if (bucket !== storage.account.bucket) return xmlError(res, 404, 'NoSuchBucket', `no bucket ${bucket}`);
  if (key === '') return xmlError(res, 400, 'InvalidObjectName', 'the object key is empty');
  const check = checkOssSignature('PUT', rawPath, req.headers, storage.account);
  if (!check.ok) return xmlError(res, 403, check.code ?? 'AccessDenied', check.message ?? '');
  const length = req.headers['content-length'];
  if (length === undefined || Number(length) !== body.length)
    return xmlError(res, 400, 'InvalidArgument', 'content-length does not match the body');
  if (storage.failStatus !== null)
    return xmlError(res, storage.failStatus, 'InternalError', 'the stand-in was told to fail');
  if (req.headers['x-oss-forbid-overwrite'] === 'true' && storage.objects.has(key)) {
    return xmlError(res, 409, 'FileAlreadyExists', 'the object exists');
  }
  const headers = headerMap(req);
  storage.objects.set(key, {
    key,
    bytes: Buffer.from(body),
    contentType: headers['content-type'] ?? '',
    headers,
    time: Date.now(),
  });
  res.writeHead(200, { 'Content-Length': 0, ETag: `"${body.length}"` });
  res.end();
}

registerRawRoute(STORAGE_PREFIX, handlePut);

/**
 * "/__sim/storage": GET lists the objects (key, size, content type, headers) and the account the
 * app must be provisioned with; POST {"failStatus": 503} makes every PUT fail (null ends it),
 * {"reset": true} empties it.
 */
registerControl('storage', (request, sim) => {
  const storage = objectStorageOf(sim.context);
  if (request.method === 'POST') {
    requirePost(request);
    const body = bodyObject(request);
    if (body.reset === true) storage.reset();
    if ('failStatus' in body) {
      const status = body.failStatus;
      if (
        status !== null &&
        (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
      ) {
        throw new ControlError(400, 'failStatus must be an HTTP status or null');
      }
      storage.failStatus = status as number | null;
    }
  }
  return {
    account: storage.account,
    failStatus: storage.failStatus,
    objects: [...storage.objects.values()].map((o) => ({
      key: o.key,
      size: o.bytes.length,
      contentType: o.contentType,
      headers: o.headers,
    })),
  };
});

/** "/__sim/storage-object?key=…": the object's bytes as Base64. */
registerControl('storage-object', (request, sim) => {
  const key = request.query.get('key') ?? '';
  const object = objectStorageOf(sim.context).objects.get(key);
  if (!object) throw new ControlError(404, `no object ${key}`);
  return { key, base64: object.bytes.toString('base64') };
});
