import type { WebSocketFactory, WebSocketLike } from './mqtt_ws_client';

/**
 * A socket factory whose sockets open only once `ready` has completed. Until then a socket is a
 * stand-in that keeps the listeners it is given; closed meanwhile, it never opens at all. A
 * connect attempt that outlasts its own time limit simply fails and is tried again later.
 */
export function deferredSocketFactory(ready: Promise<void>, factory: WebSocketFactory): WebSocketFactory {
  return (url, protocols) => new DeferredSocket(ready, () => factory(url, protocols));
}

class DeferredSocket implements WebSocketLike {
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private socket: WebSocketLike | null = null;
  private closed = false;

  constructor(ready: Promise<void>, open: () => WebSocketLike) {
    void ready.then(() => {
      if (this.closed) return;
      let socket: WebSocketLike;
      try {
        socket = open();
      } catch (error) {
        this.onerror?.(error);
        return;
      }
      socket.binaryType = this.binaryType;
      socket.onopen = (event) => this.onopen?.(event);
      socket.onmessage = (event) => this.onmessage?.(event);
      socket.onclose = (event) => this.onclose?.(event);
      socket.onerror = (event) => this.onerror?.(event);
      this.socket = socket;
    });
  }

  send(data: Uint8Array): void {
    if (!this.socket) throw new Error('the socket is not open');
    this.socket.send(data);
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
  }
}
