// Appends to OPFS files through synchronous access handles: they write in place, where a
// writable stream on the page would copy the whole file for every append.

export type AppendRequest = { id: number; parts: string[]; text: string };
export type AppendReply =
  { id: number; ok: true } | { id: number; ok: false; unavailable: boolean; error: string };

type SyncHandle = {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
};

const encoder = new TextEncoder();

async function append(parts: string[], text: string): Promise<void> {
  const name = parts[parts.length - 1];
  if (name === undefined) throw new TypeError('a file path is empty');
  let dir = await navigator.storage.getDirectory();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = (await dir.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle?: () => Promise<SyncHandle>;
  };
  if (!file.createSyncAccessHandle) throw new Unavailable();
  const handle = await file.createSyncAccessHandle();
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
  } finally {
    handle.close();
  }
}

class Unavailable extends Error {}

type WorkerScope = {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendReply): void;
};
const scope = self as unknown as WorkerScope;
scope.onmessage = (event: MessageEvent<AppendRequest>) => {
  const { id, parts, text } = event.data;
  append(parts, text).then(
    () => scope.postMessage({ id, ok: true } satisfies AppendReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        unavailable: error instanceof Unavailable,
        error: String(error),
      } satisfies AppendReply),
  );
};
