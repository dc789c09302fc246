import { useRef, useSyncExternalStore } from 'react';
import type { BaseController } from './base_controller';

/** Redraws the caller whenever `controller` notifies (a sheet lives outside its screen's tree). */
export function useControllerUpdates(controller: BaseController): void {
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) =>
      controller.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    () => version.current,
  );
}
