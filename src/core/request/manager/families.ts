type FamilyClass = new () => object;

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void
  ? I
  : never;

/**
 * A manager made of operation families: each family is a class in its own module, and the
 * manager offers every family's operations. Families hold no state, so copying their methods
 * onto one prototype is all there is to it.
 */
export function families<T extends FamilyClass[]>(
  ...members: T
): new () => Intersection<InstanceType<T[number]>> {
  class Manager {}
  for (const member of members) {
    for (const name of Object.getOwnPropertyNames(member.prototype)) {
      if (name === 'constructor') continue;
      if (Object.hasOwn(Manager.prototype, name)) throw new Error(`two families define ${name}`);
      const descriptor = Object.getOwnPropertyDescriptor(member.prototype, name);
      if (descriptor) Object.defineProperty(Manager.prototype, name, descriptor);
    }
  }
  return Manager as new () => Intersection<InstanceType<T[number]>>;
}
