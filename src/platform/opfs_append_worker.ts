// Appends to OPFS files through synchronous access handles, which write in place where a
// writable stream on the page copies the whole file for every append. The handle of the file
// appended last stays open (a day's log file takes many appends) until another file is
// appended, the page asks for it, or it has been idle for a second.

export type AppendRequest =
  | { id: number; op: 'append'; parts: string[]; text: string }
  | { id: number; op: 'release'; parts: string[] };
export type AppendReply =
  { id: number; ok: true } | { id: number; ok: false; unavailable: boolean; error: string };

type SyncHandle = {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
};

type WorkerScope = {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendReply): void;
};

class Unavailable extends Error {}

const idleCloseMs = 1000;
const encoder = new TextEncoder();
let open: { key: string; handle: SyncHandle } | null = null;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function closeOpen(): void {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  const current = open;
  open = null;
  current?.handle.close();
}

async function handleFor(parts: string[]): Promise<SyncHandle> {
  const key = parts.join('/');
  if (open?.key === key) return open.handle;
  closeOpen();
  const name = parts[parts.length - 1];
  if (name === undefined) throw new TypeError('a file path is empty');
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = (await dir.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle?: () => Promise<SyncHandle>;
  };
  if (!file.createSyncAccessHandle) throw new Unavailable('no synchronous access handles');
  const handle = await file.createSyncAccessHandle();
  open = { key, handle };
  return handle;
}

async function append(parts: string[], text: string): Promise<void> {
  const handle = await handleFor(parts);
  try {
    const bytes = encoder.encode(text);
    let at = handle.getSize();
    let offset = 0;
    while (offset < bytes.length) {
      const written = handle.write(bytes.subarray(offset), { at });
      at += written;
      offset += written;
    }
    handle.flush();
  } catch (error) {
    closeOpen();
    throw error;
  }
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = setTimeout(closeOpen, idleCloseMs);
}

function release(parts: string[]): void {
  const prefix = parts.join('/');
  if (open && (prefix === '' || open.key === prefix || open.key.startsWith(prefix + '/'))) closeOpen();
}

const scope = self as unknown as WorkerScope;
// Requests run one after another: a release must not land inside an append.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<AppendRequest>) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      if (request.op === 'append') await append(request.parts, request.text);
      else release(request.parts);
      scope.postMessage({ id: request.id, ok: true });
    } catch (error) {
      scope.postMessage({
        id: request.id,
        ok: false,
        unavailable: error instanceof Unavailable,
        error: String(error),
      });
    }
  });
};
