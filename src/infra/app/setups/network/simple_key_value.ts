/** A generic pair, both parts set at construction. */
export class SimpleKeyValue<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}
}
