/**
 * Module workers run in this process (tests in Node, which has no `Worker`): each one's file is
 * imported with `self` the far end of a message channel, so it meets the page's messages, and
 * transfers them, as it does in a browser. One file gives one worker per test file (modules load
 * once).
 */
export function installInProcessWorkers(): () => void {
  const scope = globalThis as { Worker?: unknown; self?: unknown };
  const saved = { Worker: scope.Worker, self: scope.self };
  // Imports one at a time: each file's module takes `self` as it loads.
  let loading: Promise<unknown> = Promise.resolve();
  class InProcessWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private readonly port: MessagePort;

    constructor(url: URL | string) {
      const { port1, port2 } = new MessageChannel();
      this.port = port1;
      port1.onmessage = (event) => this.onmessage?.(event);
      // Idle workers keep no test process alive.
      for (const port of [port1, port2]) (port as { unref?: () => void }).unref?.();
      loading = loading.then(async () => {
        scope.self = port2;
        await import(/* @vite-ignore */ String(url));
      });
    }

    postMessage(message: unknown, transfer: Transferable[] = []): void {
      this.port.postMessage(message, transfer);
    }

    terminate(): void {
      this.port.close();
    }
  }
  scope.Worker = InProcessWorker;
  return () => {
    scope.Worker = saved.Worker;
    scope.self = saved.self;
  };
}
