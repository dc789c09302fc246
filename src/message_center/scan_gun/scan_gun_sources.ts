import { SystemKeyBoardEventHandler } from '../../infra/app/system/system_key_board_event_handler';
import { ScanGunMessageExtraOrigin } from './scan_gun_message_extra_origin';
import { _ScanGunListener } from './scan_gun_listener';

/** Connects the scope registry to the key-event framing and to the extra origin. */
export function installScanGunSources(): void {
  _ScanGunListener.sources = [
    {
      add: (listener) => SystemKeyBoardEventHandler.registerSystemKeyBoardEventHandler(listener),
      remove: (listener) => SystemKeyBoardEventHandler.removeSystemKeyBoardEventHandler(listener),
    },
    ScanGunMessageExtraOrigin._instance,
  ];
}
