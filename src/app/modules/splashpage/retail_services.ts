import { MemberService } from '../../../core/service/member/member_service';
import { attemptScreenPort } from '../../../core/service/open_attempts/attempt_screen_port';
import { retailAttemptScreens } from '../../../core/service/open_attempts/retail_attempt_screens';
import { memberPriceSourceSlot } from '../../../core/service/retail_core/service/member_price_source';

/** Installs the retail bill engine's member prices and bill hand-back; they come with the retail screens. */
export function installRetailServices(): void {
  memberPriceSourceSlot.install(new MemberService());
  // What a restart cut off goes back to its bill here.
  attemptScreenPort.install(retailAttemptScreens());
}
