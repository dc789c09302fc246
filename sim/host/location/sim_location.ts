/**
 * The simulated map location service: what the next fix reports (position and address), whether
 * the permission is granted, and whether the app did what the service needs before a fix (the
 * privacy declaration and a 32-digit key).
 */
export interface SimLocationState {
  longitude: number;
  latitude: number;
  /** Empty: the fix finds no address. */
  address: string;
  permission: 'granted' | 'denied';
  privacyAgreed: boolean;
  apiKey: string;
  fixes: number;
}

const initial = (): SimLocationState => ({
  longitude: 121.473701,
  latitude: 31.230416,
  address: '上海市黄浦区人民大道200号',
  permission: 'granted',
  privacyAgreed: false,
  apiKey: '',
  fixes: 0,
});

class SimLocation {
  state = initial();
  private readonly listeners = new Set<() => void>();

  configure(changes: Partial<SimLocationState>): void {
    Object.assign(this.state, changes);
    this.changed();
  }

  /** Why a fix cannot be taken, or null when it can. */
  refusal(): string | null {
    if (!this.state.privacyAgreed) return 'privacy not agreed';
    if (!/^[0-9a-f]{32}$/i.test(this.state.apiKey)) return 'invalid key';
    if (this.state.permission !== 'granted') return 'no permission';
    return null;
  }

  nextFix(): { longitude: number; latitude: number; address: string } {
    this.state.fixes += 1;
    this.changed();
    const { longitude, latitude, address } = this.state;
    return { longitude, latitude, address };
  }

  reset(): void {
    this.state = initial();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const simLocation = new SimLocation();
