import { Logger } from '../../scaffold/scaffold/logger';
import { reportUncaughtError } from '../uncaught_error';

/** What the registry needs of a scan-gun scope's state (the scope element owns the rest). */
export interface ScanGunScopeState {
  /** The name its screen gave the scope, used in log lines. */
  readonly label: string;
  readonly mounted: boolean;
  /** Whether the scope's focus scope has the focus; may throw when the scope cannot be found. */
  hasFocus(): boolean;
  onScanGunMessageReceived(text: string): Promise<void>;
}

/** A set of scanned-text listeners (the key-event handler and the extra origin each have one). */
export interface ScannedTextSource {
  add(listener: (text: string) => void): void;
  remove(listener: (text: string) => void): void;
}

interface Entry {
  readonly enabled: true;
  readonly state: ScanGunScopeState;
  idle: boolean;
}

/** The registry of scan-gun scopes; scanned text goes to each idle scope in registration order. */
export class _ScanGunListener {
  /** The origins of scanned text; the key-event work installs its own. */
  static sources: ScannedTextSource[] = [];

  private readonly entries: Entry[] = [];
  readonly _originMessageHandler = (text: string): void => {
    for (const entry of [...this.entries]) {
      if (!entry.idle) continue;
      entry.idle = false;
      void entry.state
        .onScanGunMessageReceived(text)
        .catch(reportUncaughtError)
        .finally(() => {
          entry.idle = true;
        });
    }
  };

  get scopes(): ScanGunScopeState[] {
    return this.entries.map((e) => e.state);
  }

  _register(state: ScanGunScopeState): void {
    if (!this.entries.some((e) => e.state === state)) this.entries.push({ enabled: true, state, idle: true });
    for (const source of _ScanGunListener.sources) source.add(this._originMessageHandler);
  }

  _unregister(state: ScanGunScopeState): void {
    const index = this.entries.findIndex((e) => e.state === state);
    if (index >= 0) this.entries.splice(index, 1);
    if (this.entries.length === 0) {
      for (const source of _ScanGunListener.sources) source.remove(this._originMessageHandler);
    }
  }

  /** Logs which scopes hold the focus now. */
  _printActiveScanGun(): void {
    let any = false;
    for (const { state } of this.entries) {
      if (!state.mounted) continue;
      let focused: boolean;
      try {
        focused = state.hasFocus();
      } catch {
        focused = false;
      }
      if (focused) {
        any = true;
        Logger.i(`currentFocus:${state.label}`, { tag: 'scanGun' });
      }
    }
    if (!any) Logger.w('currentFocus:没有激活的扫码枪监听', { tag: 'scanGun' });
  }
}
