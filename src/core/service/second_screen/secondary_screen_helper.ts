import { SecondaryScreenController } from '../../../protocol/seconda_screen/secondary_screen_controller';
import type { SecondScreenInfoVO } from './second_screen_info_vo';

/** Hands a document to the customer display without waiting: the host's trouble stays there. */
export const SecondaryScreenHelper = {
  showSecondScreen(document: SecondScreenInfoVO): void {
    void SecondaryScreenController.invokeMethod(JSON.stringify(document.toJson()));
  },
};
