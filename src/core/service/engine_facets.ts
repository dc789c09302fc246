// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, as TypeScript's own mixin types take it
type AnyClass = abstract new (...args: any[]) => object;

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void
  ? I
  : never;

/**
 * An engine front made of its core and its facets, as `families(...)` makes a request manager of
 * its families. The core holds the engine's state (bill repository, queue, streams) and the hooks
 * the facets call; each facet is a class of one family of operations that extends the core (or
 * the shared restaurant core) only to be typed against it. Facets hold no state: their field
 * initialisers never run, only their methods and accessors are taken onto the front.
 */
export function facets<C extends AnyClass, F extends AnyClass[]>(
  core: C,
  ...members: F
): abstract new (
  ...args: ConstructorParameters<C>
) => InstanceType<C> & Intersection<InstanceType<F[number]>> {
  abstract class Front extends (core as AnyClass) {}
  const taken = new Map<string, string>();
  for (const member of members) {
    // A shared facet reaches the core through the classes between them: each of them is taken too.
    for (
      let proto = member.prototype as object;
      !isCoreOrAbove(proto, core);
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        if (name === 'constructor') continue;
        const owner = taken.get(name);
        if (owner !== undefined && owner !== proto.constructor.name)
          throw new Error(`two facets define ${name}: ${owner} and ${proto.constructor.name}`);
        if (owner !== undefined) continue;
        if (name in core.prototype)
          throw new Error(`facet ${proto.constructor.name} redefines the core's ${name}`);
        taken.set(name, proto.constructor.name);
        const descriptor = Object.getOwnPropertyDescriptor(proto, name);
        if (descriptor) Object.defineProperty(Front.prototype, name, descriptor);
      }
    }
  }
  return Front as unknown as abstract new (
    ...args: ConstructorParameters<C>
  ) => InstanceType<C> & Intersection<InstanceType<F[number]>>;
}

/** The core's prototype or one it inherits from: where a facet's own methods end. */
function isCoreOrAbove(proto: object, core: AnyClass): boolean {
  return proto === core.prototype || Object.prototype.isPrototypeOf.call(proto, core.prototype);
}
