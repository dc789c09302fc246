/*
 * Hands push messages straight to the handlers, without a broker, and checks what comes out:
 * spoken text, log lines, events, prompts and calls. The handlers reach the rest of the app
 * through slots, so a test installs the answers it needs first and delivers the message
 * afterwards. Before each test the singletons are reset and stubs are installed that write into
 * the shared arrays below. Handlers that read the message get a topic and a text; those for which
 * the push itself is the signal are called with no arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MqttDispatcher } from '../../message_center/mqtt/mqtt_dispatcher';
import { pushSpeakerSlot } from '../../message_center/mqtt/push_services';
import { terminalIdentitySlot } from '../../message_center/mqtt/terminal_identity';
import { installTestPlatform } from '../../platform/platform';
import { TakeOutOrderReceiveEvent } from '../../resource/event/take_out_order_receive_event';
import { EventBus } from '../../scaffold/scaffold/event_bus';
import { Logger } from '../../scaffold/scaffold/logger';
import { AccountLogic } from '../../account/account_logic';
import { appPushServiceSlot, type AppPushServices } from './app_push_services';
import { CashierModeChangedHandler } from './cashier_mode_changed_handler';
import { resetLoginChangePromptsForTests } from './login_change_prompts';
import { PrintFlowHandler } from './print_flow_handler';
import { TakeOutOrderReceivedHandler } from './take_out_order_received_handler';
import { TTSHandler } from './tts_handler';
import { WeighUnitUpdatedHandler } from './weigh_unit_updated_handler';
import { uiPort } from '../../core/service/ui_port';

/**
 * The stubs look these variables up when they are called, so they write into the arrays made for
 * the current test.
 */
let spoken: string[];
let warnings: string[];
let errors: string[];
let calls: string[];

/**
 * The overrides are spread last and so win over the terminal's "88", as the row with the long
 * posId needs. A second call within a test sets accountPosId to "88" again unless it passes its
 * own.
 */
function install(overrides: Partial<AppPushServices>): void {
  appPushServiceSlot.install({ accountPosId: () => '88', ...overrides });
}

// These singletons outlive a test. The prompt tests, for example, end with their second prompt
// still open, so the state that holds back further prompts has to be cleared.
beforeEach(() => {
  installTestPlatform();
  EventBus.resetForTests();
  MqttDispatcher.resetForTests();
  resetLoginChangePromptsForTests();
  AccountLogic.resetForTests();
  spoken = [];
  warnings = [];
  errors = [];
  calls = [];
  pushSpeakerSlot.install({ speak: (text) => void spoken.push(text) });
  // The shop "1001" is the one expected inside the topics below.
  terminalIdentitySlot.install({ shopId: () => '1001', terminalId: () => '88', serialNumber: () => 'SN' });
  vi.spyOn(Logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
  vi.spyOn(Logger, 'e').mockImplementation((m) => void errors.push(String(m)));
  // Gives tests that install nothing themselves a terminal with posId "88".
  install({});
});

// Puts the real Logger methods back, the "d" spy of one test included, and drops installed answers
// such as industryCode, which would otherwise steer the order checks of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  appPushServiceSlot.reset();
  terminalIdentitySlot.reset();
});

describe('topics', () => {
  // The table holds factories because it is evaluated while tests are collected, before beforeEach
  // has installed the shop id. The title uses the row index, as a function would read badly there.
  it.each([
    [() => new CashierModeChangedHandler(), '2CR/SHOP/1001/MODEL/CONVERT'],
    [() => new PrintFlowHandler(), '2CR/SHOP/1001/PRINT'],
    [() => new TakeOutOrderReceivedHandler(), '2CR/SHOP/1001/TAKEAWAY/ORDER/RECEIVE'],
    [() => new TTSHandler(), '2CR/SHOP/1001/VOICE/BROADCAST'],
    [() => new WeighUnitUpdatedHandler(), '2CR/SHOP/1001/UNIT/UPDATE'],
  ])('%# listens on %s', (make, topic) => {
    expect(make().topic).toEqual([topic]);
  });
});

describe('voice broadcast', () => {
  // The pay-first number stays "PF-1" in this helper, so a row that speaks for "PF-1" proves the
  // fall back from an empty eat-first number.
  const restaurantEatFirst = (eatFirst: string | null): Partial<AppPushServices> => ({
    industryCode: () => 'NO0010',
    isPayFirst: () => false,
    eatFirstOrderNumber: () => eatFirst,
    payFirstOrderNumber: () => 'PF-1',
  });

  // Without the immediate flag, the push's order number is held against the order open in that
  // kind of shop. The comparison is strict: the number 123 does not match the text "123". The
  // posId is looser, and both 88 and "88" reach terminal "88".
  it.each<[string, Partial<AppPushServices>, string, string[]]>([
    ['immediate text, no order open', {}, '{"content":"请取餐","posId":"88","immediate":"1"}', ['请取餐']],
    ['immediate as a number', {}, '{"content":"请取餐","posId":"88","immediate":1}', ['请取餐']],
    ['posId as a number', {}, '{"content":"请取餐","posId":88,"immediate":1}', ['请取餐']],
    ['another terminal', {}, '{"content":"请取餐","posId":"89","immediate":1}', []],
    ['market shop, no order number', { industryCode: () => 'NO0001' }, '{"content":"x","posId":"88"}', ['x']],
    ['market shop, with order number', { industryCode: () => 'NO0001' }, '{"content":"x","posId":"88","orderNumber":"A1"}', []],
    ['eat-first order matches', restaurantEatFirst('E-7'), '{"content":"x","posId":"88","orderNumber":"E-7"}', ['x']],
    ['eat-first empty, pay-first matches', restaurantEatFirst(''), '{"content":"x","posId":"88","orderNumber":"PF-1"}', ['x']],
    [
      'pay-first mode',
      { industryCode: () => 'NO0010', isPayFirst: () => true, payFirstOrderNumber: () => 'PF-2', eatFirstOrderNumber: () => 'E-1' },
      '{"content":"x","posId":"88","orderNumber":"PF-2"}',
      ['x'],
    ],
    ['retail order as number never equals text', { industryCode: () => 'NO0002', retailOrderNumber: () => '123' }, '{"content":"x","posId":"88","orderNumber":123}', []],
    ['retail order matches', { industryCode: () => 'NO0002', retailOrderNumber: () => '123' }, '{"content":"x","posId":"88","orderNumber":"123"}', ['x']],
    ['empty content', {}, '{"content":"","posId":"88","immediate":"1"}', []],
    [
      'posId beyond 2^53, every digit compared',
      { accountPosId: () => '9007199254740993' },
      '{"content":"请取餐","posId":9007199254740993,"immediate":1}',
      ['请取餐'],
    ],
  ])('%s', (_name, services, message, expected) => {
    // A plain JSON.parse would round 9007199254740993 to 9007199254740992, so the last row passes
    // only if the handler keeps the digits of the raw text.
    install(services);
    new TTSHandler().onMqttMessageReceived('t', message);
    expect(spoken).toEqual(expected);
  });

  // Each message fails at a different step: no content, a foreign posId, a foreign order number,
  // unreadable text. The second install is needed for the third, which must get past the posId
  // check to reach the order check.
  it('logs why a broadcast is not spoken', () => {
    const handler = new TTSHandler();
    handler.onMqttMessageReceived('t', '{"posId":"88"}');
    handler.onMqttMessageReceived('t', '{"content":"x","posId":"89"}');
    install({ industryCode: () => 'NO0002', retailOrderNumber: () => 'R1' });
    handler.onMqttMessageReceived('t', '{"content":"x","posId":"88","orderNumber":"R2"}');
    handler.onMqttMessageReceived('t', 'not json');
    expect(warnings).toEqual([
      'TTSHandler broadcast content isEmpty',
      'TTSHandler posId inconsistent：broadcast.posId： 89 , AccountInfoHelper.getAccountInfo().posId: 88',
      'TTSHandler orderNumber inconsistent：broadcast.orderNumber： R2 , CurrentOrderNumber: R1',
    ]);
    // Unreadable text is caught inside the handler and logged as an error, not as a fourth
    // warning.
    expect(errors).toHaveLength(1);
    // Only the prefix is compared, because the wording of a parse error depends on the JavaScript
    // engine.
    expect(errors[0]).toMatch(/^TTSHandler exception: /);
  });

  it.each([
    [true, ['warning 请提醒用户输入密码']],
    [false, []],
  ])('asks for the password on the payment status overlay only while it shows (%s)', (showing, expected) => {
    const shown: string[] = [];
    // The open order has to match the push's "R1"; otherwise the broadcast would be dropped and
    // neither the speech nor the overlay could be tested.
    install({ industryCode: () => 'NO0002', retailOrderNumber: () => 'R1' });
    uiPort.install({
      paymentStatusIsShow: () => showing,
      showPaymentStatus: (status, options) => void shown.push(`${status.name} ${options?.msg ?? ''}`),
    });
    new TTSHandler().onMqttMessageReceived('t', '{"content":"x","posId":"88","orderNumber":"R1","voiceType":"NEED_PASSWORD"}');
    // The text is spoken in both rows, so the overlay's visibility affects the password request
    // alone.
    expect(spoken).toEqual(['x']);
    expect(shown).toEqual(expected);
  });
});

describe('take-out order', () => {
  it('speaks the message and posts the event on a take-out terminal', () => {
    const events: unknown[] = [];
    EventBus.instance.register({ onEventReceived: (e) => void events.push(e) });
    // This answer makes the terminal a take-out one; the next test leaves it out to get the
    // opposite.
    install({ accountDefaulted: () => true });
    new TakeOutOrderReceivedHandler().onMqttMessageReceived('t', '{"message":"美团新订单"}');
    new TakeOutOrderReceivedHandler().onMqttMessageReceived('t', '{}');
    expect(spoken).toEqual(['美团新订单']);
    // The empty object posts an event too although it has nothing to speak: two events, one spoken
    // text.
    expect(events).toHaveLength(2);
    expect(events[0]).toBeInstanceOf(TakeOutOrderReceiveEvent);
  });

  it('ignores pushes on other terminals, and fails on a message that is not an object', () => {
    const events: unknown[] = [];
    EventBus.instance.register({ onEventReceived: (e) => void events.push(e) });
    const debug = vi.spyOn(Logger, 'd');
    new TakeOutOrderReceivedHandler().onMqttMessageReceived('t', '{"message":"x"}');
    // The log line shows that the push did arrive and was then ignored.
    expect(debug).toHaveBeenCalledWith('topic = t, message = {"message":"x"}');
    install({ accountDefaulted: () => true });
    // The text is valid JSON but holds a string. Unlike TTSHandler, this handler lets the error
    // through to its caller, and it does so before speaking or posting anything.
    expect(() => new TakeOutOrderReceivedHandler().onMqttMessageReceived('t', '"x"')).toThrow();
    expect(spoken).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('login-ending prompts', () => {
  // Stands in for the dialog: each opened prompt is recorded as one line and stays pending until
  // close() resolves it, which lets a test send pushes while a prompt is open.
  function prompts(): { opened: string[]; close: () => void } {
    const opened: string[] = [];
    let closers: (() => void)[] = [];
    uiPort.install({
      showIconPromptCompact: (title, message, options) => {
        // A label that was left out would read "undefined" here, so the expected "null" shows that
        // the cancel label is passed as null on purpose.
        opened.push(`${title}|${message}|${options?.confirmLabel}|${options?.cancelLabel}|${options?.cancelOnTouchOutside}`);
        return new Promise((resolve) => closers.push(() => resolve(true)));
      },
    });
    install({ logoutThenGoToLoginPage: async () => void calls.push('logout') });
    return {
      opened,
      close: () => {
        // Every pending prompt is answered with true, then the list is emptied so that a later
        // close() reaches only prompts opened since.
        closers.forEach((c) => c());
        closers = [];
      },
    };
  }

  it.each([
    [() => new WeighUnitUpdatedHandler(), '提示|店铺称重商品单位设置已修改，需要重新登录|重新登陆|null|false'],
    [() => new CashierModeChangedHandler(), '提示|点单模式发生改变，需要重新登录|重新登陆|null|false'],
  ])('ten pushes open one prompt, and closing it logs out (%#)', async (make, prompt) => {
    const dialog = prompts();
    // Each push goes to a new handler, so the limit of one open prompt must be kept outside the
    // instances. The loop never awaits, so all ten arrive while the first prompt is open.
    for (let i = 0; i < 10; i++) make().onMqttMessageReceived();
    expect(dialog.opened).toEqual([prompt]);
    dialog.close();
    // The logout follows the prompt's promise and therefore runs after close() has returned, hence
    // the wait. One entry means one logout for ten pushes.
    await vi.waitFor(() => expect(calls).toEqual(['logout']));
    make().onMqttMessageReceived();
    // Closing the prompt lifts the limit: the eleventh push opens a second one.
    expect(dialog.opened).toHaveLength(2);
  });
});

describe('print push', () => {
  it('starts the print flow marked as from the push', () => {
    const marks: boolean[] = [];
    install({ bootFlowPrint: (fromMqtt) => void marks.push(fromMqtt) });
    new PrintFlowHandler().onMqttMessageReceived();
    // A single true means the flow was started once and told that it came from the push.
    expect(marks).toEqual([true]);
  });
});
