import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { TableMapPage } from './pages/table_map_page';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.getByTestId('sim-app-frame').screenshot({ path: info.outputPath(`${name}.png`) });
}

async function openMap(page: Page): Promise<TableMapPage> {
  await new AppPage(page).logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.root).toBeVisible();
  await expect(map.tile('A01')).toBeVisible();
  return map;
}

test('first look', async ({ page }, info) => {
  const map = await openMap(page);
  await shoot(page, info, 'map_portrait');
  await map.turn();
  await shoot(page, info, 'map_landscape');
});
