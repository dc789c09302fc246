import { logUncaughtError } from '../../scaffold/app/uncaught_error_log';
import { slot } from '../../scaffold/scaffold/slot';
import type { BaseController } from './base_controller';

/** A controller class, the registry's key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<C extends BaseController> = abstract new (...args: any[]) => C;

interface Entry {
  readonly controller: BaseController;
  /** Views that registered it; the last one to go closes it. */
  holders: number;
}

// A slot, so the test reset starts every test with an empty registry.
const entries = slot('restaurantControllers', () => new Map<ControllerType<BaseController>, Entry>());

function typeOf(controller: BaseController): ControllerType<BaseController> {
  return controller.constructor as ControllerType<BaseController>;
}

/**
 * The single instances of the restaurant screens' controllers, by class. A view registers the
 * controller it made; while one of that class is registered the view keeps the registered one,
 * so every controller of a screen that looks its partner up finds the same instance.
 */
export const ControllerRegistry = {
  /** Registers `made` unless one of its class is registered; answers the one that is. */
  put<C extends BaseController>(made: C): C {
    const type = typeOf(made);
    const found = entries.get().get(type);
    if (found) {
      found.holders += 1;
      return found.controller as C;
    }
    entries.get().set(type, { controller: made, holders: 1 });
    return made;
  },

  /** The registered controller of `type`; its screen must be open. */
  find<C extends BaseController>(type: ControllerType<C>): C {
    const found = entries.get().get(type);
    if (!found) throw new Error(`${type.name} not found; its screen is not open`);
    return found.controller as C;
  },

  maybeFind<C extends BaseController>(type: ControllerType<C>): C | null {
    return (entries.get().get(type)?.controller as C | undefined) ?? null;
  },

  /** A view that registered `controller` is gone; the last one closes it and frees its class. */
  release(controller: BaseController): void {
    const type = typeOf(controller);
    const found = entries.get().get(type);
    if (!found || found.controller !== controller) return;
    found.holders -= 1;
    if (found.holders > 0) return;
    entries.get().delete(type);
    controller.markClosed();
    try {
      const closing = controller.onClose();
      if (closing instanceof Promise) closing.catch(logUncaughtError);
    } catch (error) {
      logUncaughtError(error);
    }
  },
};
