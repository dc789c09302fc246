// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../platform/platform';
import { ApplicationWidgetsBinding } from '../../../message_center/scan_gun/application_widgets_binding';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { ShopSetting } from '../../config/shop_setting';
import { ShortcutKey, ShortcutKeyCombinations } from '../../app/system/shortcut_key';
import { SystemKeyBoardEventHandler } from '../../app/system/system_key_board_event_handler';
import { MessageCenter } from '../../../message_center/message_center';
import { MqttConnectInfo } from '../../../message_center/mqtt/mqtt_connect_info';
import { ShortcutKeyMessageScope } from './shortcut_key_message_scope';
import { ScanGunMessageExtraOrigin } from '../../../message_center/scan_gun/scan_gun_message_extra_origin';
import { ScanGunMessageScope } from './scan_gun_message_scope';
import { TabShownContext } from '../../../scaffold/app/tab_shown';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { IApplication } from '../../../scaffold/app/application';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { showOverlayRoute } from '../../../scaffold/app/navigator/overlay_route';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { BaseMobileScanner } from '../../../widget/scan/base_mobile_scanner';
import { FakeScanner } from '../../../widget/scan/fake_scanner';

/**
 * Sends the event to the window, not to the focused element, so it carries no sign of where the
 * focus is; which scope answers depends on document.activeElement alone. Dispatch is synchronous,
 * so the listeners have run by the time this returns.
 */
function key(type: 'keydown' | 'keyup', key: string, code: string): void {
  window.dispatchEvent(new KeyboardEvent(type, { key, code }));
}

/**
 * Types the text as a scan gun would: a keydown and keyup for each character, 3 ms apart on the
 * fake clock. '6' is sent with code Digit6 and 'a' with KeyA, so only letters and digits make
 * sense here.
 */
async function scan(text: string): Promise<void> {
  for (const ch of text) {
    const code = /[0-9]/.test(ch) ? `Digit${ch}` : `Key${ch.toUpperCase()}`;
    key('keydown', ch, code);
    key('keyup', ch, code);
    await act(() => vi.advanceTimersByTimeAsync(3));
  }
  // No Enter or other closing key is sent; this quiet stretch is all that follows the last
  // character.
  await act(() => vi.advanceTimersByTimeAsync(120));
}

/**
 * Replaced before each test, so host calls made through it reach the platform of the running test.
 */
let platform: TestPlatform;

beforeEach(() => {
  // Installed first, so that timers started by the set-up below are fake too. queueMicrotask is
  // left out of the list: promises and the scope's blur handling still run on real microtasks.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  platform = installTestPlatform();
  ApplicationWidgetsBinding.resetForTests();
  SystemKeyBoardEventHandler.resetForTests();
  MessageCenter.resetForTests();
  // The second argument throws if it is ever called, so a test cannot open a broker connection
  // unnoticed.
  MessageCenter.instance.init(new MqttConnectInfo('ws://broker.test/mqtt', 80, 'SN1', 'a', 'p'), () => {
    throw new Error('no broker in this test');
  });
  ApplicationWidgetsBinding.ensureInitialized();
});

afterEach(() => {
  // Unmounting comes before the resets, because a scope's effect clean-up still unregisters itself
  // from MessageCenter.instance.
  cleanup();
  MessageCenter.resetForTests();
  // The shortcut test switches a shop setting on; without this reset it could carry over into the
  // tests after it.
  AppRunningInfo.resetForTests();
  vi.useRealTimers();
});

describe('scan-gun scopes on screen', () => {
  // Both scopes ask for the focus on mounting, and the later one ends up with it. The cashier
  // callback also records the focused tag at the moment it is called, which shows whether the
  // input had already let go.
  it('hands a scan to the focused scope only, after its field let go of the focus', async () => {
    const got: string[] = [];
    const view = render(
      <>
        <ScanGunMessageScope label="other" callback={(t) => void got.push(`other:${t}`)}>
          <p>other</p>
        </ScanGunMessageScope>
        <ScanGunMessageScope
          label="PdaCashierPage"
          callback={(t) => void got.push(`cashier:${t}:${document.activeElement?.tagName}`)}
        >
          <input data-testid="field" />
        </ScanGunMessageScope>
      </>,
    );
    const field = view.getByTestId('field');
    field.focus();
    await scan('6901234567890');
    // DIV means the focus had moved from the input to the scope's own box before the callback ran.
    // The exact list also proves that the other scope got nothing.
    expect(got).toEqual(['cashier:6901234567890:DIV']);
    expect(document.activeElement?.getAttribute('data-focus-scope')).toBe('PdaCashierPage');
  });

  it("takes the host's scan messages like scans", async () => {
    const got: string[] = [];
    render(<ScanGunMessageScope label="retail-coupon-dialog" callback={(t) => void got.push(t)} />);
    await platform.host.callApp('tobrin/scanner', 'scanMessage', { text: 'COUPON-0042' });
    // A message without a text is refused to the host and, as the final list shows, adds no code.
    await expect(platform.host.callApp('tobrin/scanner', 'scanMessage', {})).rejects.toThrow(
      'scanMessage needs {"text"}',
    );
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(got).toEqual(['COUPON-0042']);
  });

  it('lets a busy scope miss the next code, and takes posted texts like scans', async () => {
    const got: string[] = [];
    // Starts as a no-op, then holds the resolver of the promise returned by the latest callback,
    // so the test decides how long the scope stays busy.
    let finish: () => void = () => undefined;
    render(
      <ScanGunMessageScope
        label="pda_take_out"
        callback={(t) => {
          got.push(t);
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    ScanGunMessageExtraOrigin._instance.post('first');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The callback for 'first' is still pending here, so this code is dropped, not queued: it does
    // not turn up after finish() either.
    await scan('2222');
    expect(got).toEqual(['first']);
    // The async act lets the continuation of the resolved promise run, so the scope is free again
    // before the next scan.
    await act(async () => finish());
    await scan('3333');
    expect(got).toEqual(['first', '3333']);
  });

  it("a hidden tab's scope takes no code, even with the focus left in it; shown again it takes the focus back", async () => {
    const got: string[] = [];
    // Both scopes stay mounted in both renderings; only the context values change. A rerender
    // therefore tests hiding and showing, not mounting.
    const tabs = (shown: 'cashier' | 'orders') => (
      <>
        <TabShownContext.Provider value={shown === 'cashier'}>
          <ScanGunMessageScope label="PdaCashierPage" callback={(t) => void got.push(`cashier:${t}`)} />
        </TabShownContext.Provider>
        <TabShownContext.Provider value={shown === 'orders'}>
          <ScanGunMessageScope label="pda-order" callback={(t) => void got.push(`orders:${t}`)}>
            <input data-testid="order-search" />
          </ScanGunMessageScope>
        </TabShownContext.Provider>
      </>
    );
    // The orders scope mounts hidden and so does not ask for the focus, although it comes last.
    const view = render(tabs('cashier'));
    expect(document.activeElement?.getAttribute('data-focus-scope')).toBe('PdaCashierPage');
    view.rerender(tabs('orders'));
    view.getByTestId('order-search').focus();
    view.rerender(tabs('cashier'));
    expect(document.activeElement?.getAttribute('data-focus-scope')).toBe('PdaCashierPage');
    // Focus put back by hand into the hidden tab still gives it nothing.
    view.getByTestId('order-search').focus();
    // Neither scope qualifies now: orders has the focus but is hidden, cashier is shown but has no
    // focus.
    ScanGunMessageExtraOrigin._instance.post('6901234567892');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(got).toEqual([]);
    // The focus is already inside the orders scope, so showing it leaves the search field focused,
    // and the next code is accepted.
    view.rerender(tabs('orders'));
    ScanGunMessageExtraOrigin._instance.post('S2026');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(got).toEqual(['orders:S2026']);
  });

  it('stops listening to the key events when the last scope leaves', async () => {
    const view = render(<ScanGunMessageScope label="a" callback={() => undefined} />);
    // The listener is attached by the mounting of the scope, and one scope accounts for exactly
    // one.
    expect(SystemKeyBoardEventHandler._instance.listeners.size).toBe(1);
    view.unmount();
    expect(SystemKeyBoardEventHandler._instance.listeners.size).toBe(0);
  });
});

describe('the readers of a covered screen', () => {
  it("rest while a dialog or a page lies over their screen, the dialog's own scope taking the code; uncovered they read again", async () => {
    // The navigator of the app, the scanner's screen its first page.
    resetShell();
    render(<ApplicationView app={new TestApp()} />);
    ApplicationWidgetsBinding.ensureInitialized();
    const navigator = IApplication.instance.navigator;
    const got: string[] = [];
    // Filled by makeScanner when the scanner is built, which is why later lines read it with a
    // non-null assertion.
    let camera: FakeScanner | null = null;
    await act(async () => {
      void navigator.push(
        new AppRoute(
          () => (
            <ScanGunMessageScope label="PdaCashierPage" callback={(t) => void got.push(`tab:${t}`)}>
              <BaseMobileScanner
                height={200}
                onSuccess={(t) => void got.push(`camera:${t}`)}
                onClose={() => undefined}
                makeScanner={(options) => (camera = new FakeScanner(options))}
              />
            </ScanGunMessageScope>
          ),
          { name: 'mainPage' },
        ),
      );
    });
    // Offers one text by both routes, the posted scan and the camera, so a single call shows which
    // readers of the screen are awake.
    const codes = async (text: string) => {
      ScanGunMessageExtraOrigin._instance.post(text);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Held before the lens too: a camera at rest sees nothing.
      if (camera!.isRunning) camera!.see(text);
    };
    await codes('6901234567892');
    expect(got).toEqual(['tab:6901234567892', 'camera:6901234567892']);
    expect(camera!.log).toEqual(['start']);
    // Emptied in place, because the callbacks keep pushing to this same array.
    got.length = 0;

    // A dialog that takes no focus: the tab's scope keeps the focus and still lets the code go by.
    let close: () => void = () => undefined;
    await act(async () => {
      void showOverlayRoute((done) => {
        close = () => done();
        return <p>会员充值</p>;
      });
    });
    // The focus never left the tab's scope, so the silence checked below comes from the screen
    // being covered, not from lost focus.
    expect(document.activeElement?.getAttribute('data-focus-scope')).toBe('PdaCashierPage');
    expect(camera!.log).toEqual(['start', 'stop']);
    await codes('134567890123456781');
    expect(got).toEqual([]);
    await act(async () => close());
    expect(camera!.log).toEqual(['start', 'stop', 'start']);

    // A dialog with a scope of its own takes the code; the tab beneath does not.
    await act(async () => {
      void showOverlayRoute((done) => {
        close = () => done();
        return <ScanGunMessageScope label="serial-dialog" callback={(t) => void got.push(`dialog:${t}`)} />;
      });
    });
    // Only the dialog's entry may appear: the tab's scope is covered and the camera is stopped, so
    // it is not shown the text.
    await codes('SN20260001');
    expect(got).toEqual(['dialog:SN20260001']);
    await act(async () => close());
    got.length = 0;

    // A page pushed over the tab, then gone: the tab takes the focus back and reads again.
    const page = new AppRoute(() => <p>添加会员</p>, { name: 'PdaMemberEditPage' });
    await act(async () => void navigator.push(page));
    await codes('6921168509256');
    expect(got).toEqual([]);
    // Drops whatever focus is left, so the check after the page has gone proves that the scope
    // took it back and did not merely keep it.
    (document.activeElement as HTMLElement | null)?.blur();
    await act(async () => void navigator.finishRoute(page));
    expect(document.activeElement?.getAttribute('data-focus-scope')).toBe('PdaCashierPage');
    await codes('6901234567908');
    expect(got).toEqual(['tab:6901234567908', 'camera:6901234567908']);
    // One start for the first showing, then a stop and a start for each of the three covers: plain
    // dialog, dialog with a scope, pushed page.
    expect(camera!.log).toEqual(['start', 'stop', 'start', 'stop', 'start', 'stop', 'start']);
  });
});

describe('shortcut scopes on screen', () => {
  it('calls the focused Enter scope while shortcut keys are on', async () => {
    const pressed: string[] = [];
    render(
      <ShortcutKeyMessageScope
        combinations={[new ShortcutKeyCombinations([ShortcutKey.ENTER])]}
        callback={(keys) => void pressed.push(keys.map((k) => k.label).join('+'))}
      />,
    );
    // No shop setting has been given yet, so the press is ignored although the scope has the
    // focus.
    key('keydown', 'Enter', 'Enter');
    key('keyup', 'Enter', 'Enter');
    expect(pressed).toEqual([]);
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ posConfigString: '{"shortcutKeyEnable":1}' }),
      false,
    );
    key('keydown', 'Enter', 'Enter');
    key('keyup', 'Enter', 'Enter');
    expect(pressed).toEqual(['Enter']);
    // The setting stays on and the scope stays mounted; losing the focus alone must silence it, so
    // the list keeps its single entry.
    (document.activeElement as HTMLElement).blur();
    key('keydown', 'Enter', 'Enter');
    expect(pressed).toEqual(['Enter']);
  });
});
