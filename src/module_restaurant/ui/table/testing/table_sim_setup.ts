import { vi } from 'vitest';
import { signInDemoShop } from '../../../../core/request/testing/request_fixture';
import { DeskStateService } from '../../../../core/service/desk/desk_state_service';
import { setUpCatalogue } from '../../../../core/service/goods/goods_test_setup';
import type { NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { resetSlots } from '../../../../scaffold/scaffold/slot';

/** Fresh engines and table service on the demo restaurant of the stand-in at `baseUrl`. */
export async function setUpTableSim(baseUrl: string): Promise<NetworkKit> {
  vi.restoreAllMocks();
  resetSlots();
  const kit = await setUpCatalogue(baseUrl);
  await signInDemoShop();
  DeskStateService.resetForTests();
  return kit;
}
