/*
 * Checks that facets() joins separate abstract classes into one working engine. One test runs
 * operations that cross facets through the core's state; the other expects clashes to throw while
 * composing, before any instance exists.
 */
import { describe, expect, it } from 'vitest';
import { facets } from './engine_facets';

abstract class Core {
  readonly lines: string[] = [];
  constructor(readonly name: string) {}
  protected note(text: string): string {
    this.lines.push(text);
    return `${this.name}: ${text}`;
  }
  /**
   * An abstract member leaves nothing on the prototype, so Own may supply it without redefining
   * the core.
   */
  protected abstract hook(): string;
}
abstract class Shared<T> extends Core {
  shared(value: T): string {
    return this.note(`${String(value)} ${this.hook()}`);
  }
}
abstract class Own extends Core {
  protected override hook(): string {
    return 'own hook';
  }
  own(): string {
    return this.note('own');
  }
}
abstract class OwnAgain extends Core {
  own(): string {
    return 'again';
  }
}
abstract class Redefines extends Core {
  protected override note(): string {
    return 'mine';
  }
}

describe('facets', () => {
  it('offers every facet on the core, state on the instance, shared facets typed by their parameter', () => {
    class Engine extends facets(Core, Shared<number>, Own) {}
    const engine = new Engine('eat');
    // shared(7) gets 'own hook' from the other facet; note stores '7 own hook' and returns it
    // prefixed with 'eat: '.
    expect([engine.shared(7), engine.own()]).toEqual(['eat: 7 own hook', 'eat: own']);
    expect(engine.lines).toEqual(['7 own hook', 'own']);
    expect(engine).toBeInstanceOf(Core);
  });

  it('refuses two facets with one operation, and a facet that redefines the core', () => {
    expect(() => facets(Core, Own, OwnAgain)).toThrow('two facets define own: Own and OwnAgain');
    // Unlike hook, note has a body in Core, so its name is already taken.
    expect(() => facets(Core, Redefines)).toThrow("facet Redefines redefines the core's note");
  });
});
