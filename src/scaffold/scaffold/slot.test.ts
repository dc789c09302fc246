import { describe, expect, it } from 'vitest';
import { operationSlot, resetSlots, slot } from './slot';

describe('slot', () => {
  it('gives the default until installed, and the test reset restores every slot', () => {
    const source = slot('source', () => ['default']);
    const services = operationSlot<{ load(): string; sync(): string }>('services', {
      load: () => 'inert load',
      sync: () => 'inert sync',
    });
    source.install(['real']);
    services.install({ load: () => 'real load' });
    services.install({ sync: () => 'real sync' });
    expect(source.get()).toEqual(['real']);
    // Two owners filling different operations keep each other's.
    expect([services.get().load(), services.get().sync()]).toEqual(['real load', 'real sync']);
    resetSlots();
    expect(source.get()).toEqual(['default']);
    expect([services.get().load(), services.get().sync()]).toEqual(['inert load', 'inert sync']);
  });
});
