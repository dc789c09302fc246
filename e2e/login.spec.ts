/*
 * Logs terminals in and out of the simulated app and checks what the cashier meets: field checks,
 * refusals, the agreement dialogs, password reset, unbinding, and which screen scripts are
 * fetched. The server is reset before each test, because some of them change a password or a
 * binding. The `serial` in the address chooses the terminal and with it the shop shown. `logIn`
 * leaves ticking the agreement to its caller, so on a fresh terminal the order is open, tick, log
 * in, then wait for a toast or the main page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { shownTab } from './pages/app_page';
import { SettingPages } from './pages/setting_pages';

/**
 * Describes just the part of the shell's global that `routeNames` reads; the cast there is
 * unchecked, so a change of that shape shows up at run time.
 */
interface ShellWindow extends Window {
  __tobrinShell?: { app: { navigator: { routes: { name: string | null }[] } } };
}

/**
 * Maps the routes to their names inside the page, since only serializable values come back from
 * `evaluate`. It reads the stack once without retrying, so callers first wait for the page they
 * expect.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as ShellWindow).__tobrinShell!.app.navigator.routes.map((r) => r.name));
}

const loginPage = (page: Page) => page.locator('.logic-page[data-page="LoginPage"]');
const mainPage = (page: Page) => page.locator('.logic-page[data-page="MainPage"]');

/**
 * Returns right after the click without waiting for an outcome, so the same steps serve accepted
 * and refused logins. `fill` replaces what a field held, which lets a test call this again after a
 * refusal.
 */
async function logIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.beforeEach(async ({ request }) => {
  // A reset that fails stops the test here instead of letting it run on state left by an earlier
  // one.
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

// One test is made for each shop kind. The two rows differ in the shop name, the cover picture and
// the tab the main page opens on, and the test body takes these from the row.
for (const road of [
  {
    name: 'restaurant',
    serial: 'TBSIM0000000001',
    account: '13800000002',
    nickname: '餐厅收银员',
    shop: '图博林小馆（演示餐厅）',
    tab: 'TableView',
    cover: 'login_restaurant_bg.png',
  },
  {
    name: 'retail',
    serial: 'TBSIM0000000002',
    account: '13800000003',
    nickname: '零售收银员',
    shop: '图博林便利店（演示零售）',
    tab: 'RetailPdaCashierPage',
    cover: 'login_retail_bg.png',
  },
]) {
  test(`${road.name}: a fresh terminal logs in, starts again into the main page, and logs out to the login page`, async ({
    page,
  }) => {
    await page.goto(`/?serial=${road.serial}`);
    await expect(loginPage(page)).toBeVisible();
    await expect(page.getByTestId('login-shop-name')).toHaveText(road.shop);
    await expect(page.getByTestId('login-cover').locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/${road.cover}$`),
    );
    // A fresh terminal starts unticked; the first message below depends on it.
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('login-submit')).toHaveText('登    录');
    await page.screenshot({ path: `test-results/login_${road.name}.png` });

    // The checks run in their order before anything is sent.
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请阅读并同意《用户协议》《隐私政策》');
    // On the first click both conditions fail, agreement and empty fields, yet the agreement
    // message is the one shown. With the box ticked, the same empty fields bring up the next
    // message.
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请输入账号密码！');

    await logIn(page, road.account, 'demo1234');
    await expect(mainPage(page)).toBeVisible();
    await openingSyncEnded(page);
    await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', road.tab);
    // Comparing the whole stack also proves that no login page is left beneath the main page.
    expect(await routeNames(page)).toEqual(['mainPage']);

    // The login has to outlive a reload: the main page comes back without any fields being filled.
    await page.reload();
    await expect(mainPage(page)).toBeVisible();
    await openingSyncEnded(page);
    await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', road.tab);
    expect(await routeNames(page)).toEqual(['mainPage']);

    await shownTab(page).getByTestId('main-tab-menu').click();
    await page.getByTestId('main-menu-logout').click();
    await expect(loginPage(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginPage']);
    // The last account is remembered, its password not (it was not asked to be).
    await expect(page.getByTestId('login-account-name')).toHaveText(`${road.nickname}/${road.account}`);
    // The agreement was unticked at the first start and stays ticked after a logout, so a later
    // login must not click it again: that would untick it.
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'false');
  });
}

test('a wrong password and an account without permission show their messages and stay on the login page', async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await logIn(page, '13800000002', 'wrong-password');
  await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误');
  expect(await routeNames(page)).toEqual(['loginPage']);
  // The refusal leaves the typed account in its field.
  await expect(page.getByTestId('login-account')).toHaveValue('13800000002');

  // Another terminal, so the agreement has to be ticked anew before its login.
  await page.goto('/?serial=TBSIM0000000003');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await logIn(page, '13800000004', 'demo1234');
  await expect(page.getByTestId('toast')).toHaveText('该账号无登录权限');
  expect(await routeNames(page)).toEqual(['loginPage']);

  // The button still works after a refusal.
  await page.getByTestId('login-password').fill('');
  // An empty password gives a different message from the refusal before it, so seeing the new text
  // proves that this click was handled.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入账号密码！');
});

test('Enter in the password field logs in like the button', async ({ page }) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill('13800000002');
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误');
  // The second try stays in the same field and uses the key again, so it also shows that Enter
  // still works after a refusal.
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-password').press('Enter');
  await expect(mainPage(page)).toBeVisible();
});

test('the back key stays on the login page; a remembered password fills the field', async ({ page }) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  // Ticked before the login, in contrast to the logout test above, where the box stays off and the
  // password field comes back empty.
  await page.getByTestId('login-remember').click();
  await logIn(page, '13800000002', 'demo1234');
  await expect(mainPage(page)).toBeVisible();
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.getByTestId('main-menu-logout').click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('login-password')).toHaveValue('demo1234');
  // No field was typed in or left since the logout: a prefilled account and password are enough to
  // make the button ready.
  await expect(page.getByTestId('login-submit')).toHaveAttribute('data-ready', 'true');

  // Calls the shell's back handler directly. `evaluate` waits for the promise it returns, so the
  // checks below look at the page after the back key has been dealt with.
  await page.evaluate(() =>
    (
      window as unknown as { __tobrinShell: { app: { handleSystemBack(): Promise<unknown> } } }
    ).__tobrinShell.app.handleSystemBack(),
  );
  await expect(loginPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['loginPage']);
});

test('the button stays faint until a field loses focus; the agreement opens in a dialog', async ({
  page,
}) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-account').fill('13800000002');
  await page.getByTestId('login-password').fill('demo1234');
  // Filling the password took the focus from the account field, but at that moment the password
  // was still empty. Typing alone does not update the state, so it reads false until the password
  // field is left as well.
  await expect(page.getByTestId('login-submit')).toHaveAttribute('data-ready', 'false');
  await page.getByTestId('login-password').blur();
  await expect(page.getByTestId('login-submit')).toHaveAttribute('data-ready', 'true');

  const dialog = page.getByTestId('web-page-dialog');
  // `file` serves twice: it names the document expected in the dialog and the screenshot taken of
  // it.
  for (const document of [
    {
      link: 'login-user-agreement',
      title: '用户协议',
      file: 'agreement',
      heading: '图博林收银台用户协议（演示）',
    },
    { link: 'login-privacy', title: '隐私政策', file: 'disclaimer', heading: '图博林收银台隐私政策（演示）' },
  ]) {
    await page.getByTestId(document.link).click();
    await expect(dialog).toContainText(document.title);
    // Resolving against the page's address keeps the origin and drops the `?serial=` query, giving
    // the absolute address that `src` is expected to hold.
    await expect(dialog.getByTestId('qvr-web-view')).toHaveAttribute(
      'src',
      new URL(`/qolm-docs/vqd/assistant/${document.file}.html`, page.url()).href,
    );
    // Looks inside the frame: a right `src` alone would not show that the document was loaded.
    await expect(page.frameLocator('[data-testid="qvr-web-view"]').locator('h3')).toHaveText(
      document.heading,
    );
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: `test-results/login_${document.file}.png` });
    await dialog.getByTestId('dialog-close').click();
    // The dialog must be gone before the next turn, or its checks could meet the previous
    // document.
    await expect(dialog).toHaveCount(0);
  }
});

test('password reset: code countdown, checks, and the new password set on the server', async ({
  page,
  request,
}) => {
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-forgot').click();
  const dialog = page.getByTestId('reset-password');
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('captcha-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入用户名');
  // The caption is unchanged, so a request refused for want of an account starts no countdown.
  await expect(dialog.getByTestId('captcha-button')).toHaveText('获取验证码');

  await dialog.getByTestId('reset-account').fill('13800000002');
  await dialog.getByTestId('reset-mobile').fill('13800000002');
  await dialog.getByTestId('captcha-button').click();
  // Accepts 50 to 59 seconds, which leaves a slow run some room: "58 s后重试" passes, "49 s后重试" does
  // not.
  await expect(dialog.getByTestId('captcha-button')).toHaveText(/^5\d s后重试$/);
  await page.screenshot({ path: 'test-results/login_reset_dialog.png' });

  // The letter is dropped, leaving 123456789, and the rest is cut to six digits: 123456.
  await dialog.getByTestId('reset-code').fill('12a3456789');
  await expect(dialog.getByTestId('reset-code')).toHaveValue('123456');
  // Five characters, one below the limit, and alike in both fields, so the length is the only
  // thing wrong with them.
  await dialog.getByTestId('reset-new').fill('abcde');
  await dialog.getByTestId('reset-confirm').fill('abcde');
  await dialog.getByTestId('reset-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('密码不能低于6位');
  // Taps within the button's debounce are dropped: go on once the message has gone.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await dialog.getByTestId('reset-new').fill('newpass1');
  await dialog.getByTestId('reset-confirm').fill('newpass1');
  await dialog.getByTestId('reset-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('密码修改成功，请登录！');
  await expect(dialog).toHaveCount(0);

  // Asks the simulated server for the requests it recorded under this path. The path is itself a
  // query value, so its slashes are encoded.
  const { requests } = (await (
    await request.get(
      `/__sim/requests?path=${encodeURIComponent('/qolm-customer-server/user/api/retrievePwdNew')}`,
    )
  ).json()) as { requests: { body: string }[] };
  const body = JSON.parse(requests[0]!.body) as Record<string, unknown>;
  expect(body).toMatchObject({ username: '13800000002', mobile: '13800000002', verificationCode: '123456' });
  expect(body.pwd).toMatch(/^[A-Za-z0-9+/]+=*$/);

  // The old password is refused from now on, the new one logs in.
  await page.getByTestId('login-agree').click();
  // The agreement is ticked once for both logins; the refusal in between does not clear it.
  await logIn(page, '13800000002', 'demo1234');
  await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误');
  await logIn(page, '13800000002', 'newpass1');
  await expect(mainPage(page)).toBeVisible();
});

test('unbinding: a bound terminal unbinds before any login and after one, and the data is wiped', async ({
  page,
}) => {
  // Confirms the unbinding and waits for the given toast. The message also decides whether a new
  // login page is to be expected.
  const unbind = async (toast: string): Promise<void> => {
    // Marks the login page now on show. The page opened after a successful unbind lacks the mark,
    // so its disappearance tells the new page from the old; a plain visibility check would pass on
    // either. A refused unbind keeps the page, and waiting there would time out.
    await loginPage(page).evaluate((element) => element.setAttribute('data-before-unbind', ''));
    await page.getByTestId('login-unbind').click();
    const prompt = page.getByTestId('icon-prompt');
    await expect(prompt).toContainText('解绑收银机与当前店铺绑定关系，解绑后该设备不再属于该店铺！');
    await prompt.getByText('立即解绑').click();
    await expect(page.getByTestId('toast')).toHaveText(toast);
    // A done unbind wipes the data and then opens the login page anew: the next step waits for it.
    if (toast === '设备解绑成功！') await expect(page.locator('[data-before-unbind]')).toHaveCount(0);
  };

  // Nobody has logged in here yet: the shop the page shows is the one it unbinds from.
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByTestId('login-shop-name')).toHaveText('图博林小馆（演示餐厅）');
  await unbind('设备解绑成功！');
  await expect(loginPage(page)).toBeVisible();
  // The terminal was released a moment ago, so a second try finds no shop to unbind from.
  await unbind('当前设备未绑定门店，不可解绑');

  // Bound again, and logged in once.
  expect((await page.request.post('/__sim/reset')).ok()).toBe(true);
  // The reset changes the server alone; the reload makes the open page start again with the
  // terminal bound.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-agree').click();
  await logIn(page, '13800000002', 'demo1234');
  await expect(mainPage(page)).toBeVisible();
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.getByTestId('main-menu-logout').click();
  await expect(loginPage(page)).toBeVisible();

  // The same action after a login and logout, which leave a remembered account on the terminal,
  // unlike the first time.
  await unbind('设备解绑成功！');
  await expect(loginPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['loginPage']);

  // The terminal no longer belongs to the shop: the same login now finds it unbound.
  await unbind('当前设备未绑定门店，不可解绑');
});

test("a terminal fetches its shop kind's screens alone; logged into the other kind's shop, it fetches those before the main page", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listens before the first `goto`, so the scripts of the first load are counted too. The list is
  // never emptied and covers the whole test.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The closing hyphen ends the chunk's name: `/assets/retail_module-x.js` counts for
  // `retail_module`, while a longer name that merely begins the same does not.
  const fetched = (chunk: string) => scripts.some((path) => path.startsWith(`/assets/${chunk}-`));

  // Bound to the demo restaurant: its screens come while the cashier types, the retail ones never.
  await page.goto('/?serial=TBSIM0000000001');
  await expect(loginPage(page)).toBeVisible();
  // Polled before the login, to show that the screens are fetched while the login page is still
  // open.
  await expect.poll(() => fetched('restaurant_module'), { timeout: 15_000 }).toBe(true);
  await page.getByTestId('login-agree').click();
  await logIn(page, '13800000002', 'demo1234');
  await expect(mainPage(page)).toBeVisible();
  await openingSyncEnded(page);
  await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', 'TableView');
  const settings = new SettingPages(page);
  await settings.openSettingsTab();
  // The retail half has to be checked here: the login further down fetches that chunk, and from
  // then on the list holds it.
  expect([fetched('settings_module'), fetched('retail_module')]).toEqual([true, false]);

  // Unbound, the terminal is logged into the manager's retail shop in the same page.
  await page.getByTestId('setting-entry-unbind').click();
  await page.getByTestId('unbind-dialog').getByText('确 定', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('设备解绑成功！');
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('login-change-account').click();
  await logIn(page, '13800000001', 'demo1234');
  const shops = page.getByTestId('shop-select-dialog');
  // This account has to choose a shop before the main page opens; the row is found by the shop's
  // name, and the choice takes effect with the confirm button.
  await shops.getByTestId('shop-row').filter({ hasText: '图博林便利店（演示零售）' }).click();
  await shops.getByText('确定', { exact: true }).click();
  await expect(mainPage(page)).toBeVisible();
  await openingSyncEnded(page);
  await expect(shownTab(page).getByTestId('main-tab')).toHaveAttribute('data-tab', 'RetailPdaCashierPage');
  // Needs no polling: the retail tab is already on show, so the request for its script has been
  // recorded.
  expect(fetched('retail_module')).toBe(true);
  await shownTab(page).getByTestId('main-tab-menu').click();
  // An array makes this check the number of rows and their order as well as their texts.
  await expect(page.getByTestId('menu-row')).toHaveText(['收银', '核销', '自提', '订单', '同步', '设置']);
  await page.locator('[data-row="setting"]').click();
  await expect(page.getByTestId('setting-account-card')).toContainText('图博林便利店（演示零售）(20001)');
});

// Each reply reports success with `_code` "200" but carries a field of the wrong type:
// `access_token` is the number 7, `shopId` the string "10001", `industry` the number 5. The three
// paths make the login fail at different steps, and the expected outcome is the same for each.
for (const broken of [
  {
    step: 'token',
    path: '/qolm-auth-server/oauth/token',
    text: '{"_code":"200","access_token":7,"token_type":"bearer"}',
  },
  { step: 'check-in', path: '/b2c-oms-backend/shop/owner/checkin', text: '{"_code":"200","shopId":"10001"}' },
  {
    step: 'configuration',
    path: '/b2c-oms-server/shop/manager/configuration',
    text: '{"_code":"200","industry":5}',
  },
]) {
  test(`a ${broken.step} reply with wrong types shows the parse error, and the next sound login gets in`, async ({
    page,
  }) => {
    // Set before the page opens, so it is in place when the login reaches this path. The test
    // never lifts it and still expects the second login to pass, so it relies on the fault not
    // lasting beyond the first.
    await page.request.post('/__sim/fault', { data: { path: broken.path, text: broken.text } });
    await page.goto('/?serial=TBSIM0000000001');
    await expect(loginPage(page)).toBeVisible();
    await page.getByTestId('login-agree').click();
    await logIn(page, '13800000002', 'demo1234');
    await expect(page.getByTestId('toast')).toHaveText('数据解析错误！');
    // Even when an earlier step of the login went through, a bad reply later on must not open the
    // main page.
    expect(await routeNames(page)).toEqual(['loginPage']);

    // The account, password and agreement are still in place after the error, so one click is the
    // whole second login.
    await page.getByTestId('login-submit').click();
    await expect(mainPage(page)).toBeVisible();
    await openingSyncEnded(page);
    expect(await routeNames(page)).toEqual(['mainPage']);
  });
}
