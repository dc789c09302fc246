/*
 * Checks that `families` puts the methods of several classes on one class and throws when two of
 * them define the same method.
 */
import { describe, expect, it } from 'vitest';
import { families } from './families';

class Tables {
  open(): string {
    // `this` is the joined instance, so the name reads "Manager" and not "Tables".
    return `open by ${this.constructor.name}`;
  }
}
class Dishes {
  add(): string {
    return 'add';
  }
}
class MoreTables {
  open(): string {
    return 'again';
  }
}

describe('families', () => {
  it("offers every family's operations on one manager, and refuses two families with one name", () => {
    class Manager extends families(Tables, Dishes) {}
    const manager = new Manager();
    expect([manager.open(), manager.add()]).toEqual(['open by Manager', 'add']);
    expect(manager).toBeInstanceOf(Manager);
    expect(() => families(Tables, MoreTables)).toThrow('two families define open');
  });
});
