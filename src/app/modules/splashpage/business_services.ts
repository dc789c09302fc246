import { printFlowDeviceSlot } from '../../../settings/print_flow/print_flow_util';
import { activitySourceSlot } from '../../../settings/sync/activity_source';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import type * as DeviceServices from './device_services';

export { PrintFlowUtil } from '../../../settings/print_flow/print_flow_util';

/** What the business services need of the device services, which load on their own. */
export interface BusinessServiceDeps {
  devices(): typeof DeviceServices | null;
  loadDeviceServices(): Promise<typeof DeviceServices>;
}

/** Installs what every shop kind's screens share: the server's print jobs and the activity source. */
export function installBusinessServices(deps: BusinessServiceDeps): void {
  const { loadDeviceServices } = deps;
  printFlowDeviceSlot.install({
    printers: async () => {
      try {
        return deps.devices()?.PrinterRepository.instance ?? null;
      } catch {
        return null; // loaded but not started yet: the repository cannot be made before the start
      }
    },
    speak: (text, context) =>
      void loadDeviceServices().then((devices) =>
        devices.HardwareService.speak(text, { bizContext: context }),
      ),
  });
  activitySourceSlot.install(() => new PromotionService().getActivity());
}
