/**
 * Takes the origin-wide lock `name` if it is free and holds it until this page or worker ends;
 * false while another holds it. Where the browser has no locks, every take succeeds.
 */
export function takeLockIfFree(name: string): Promise<boolean> {
  const locks = (globalThis.navigator as (Navigator & { locks?: LockManager }) | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(reject);
  });
}
