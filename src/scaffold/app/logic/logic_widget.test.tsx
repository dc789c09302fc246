// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLogic } from '../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../protocol/app/page/i_widget_state';
import type { LogicContext } from '../../../protocol/app/page/logic_context';
import { ITabPageModule, IMainPageLogic } from '../../../protocol/app/page/tab_page_module';
import { Logger } from '../../scaffold/logger';
import { TracePrimary } from '../../scaffold/trace/trace_primary';
import { ApplicationView } from '../application_view';
import { AppLifecycle } from '../app_lifecycle';
import { AppRoute } from '../navigator/app_route';
import { showOverlayRoute } from '../navigator/overlay_route';
import { PageRouterInfo } from '../page_router_info';
import { resetShell, TestApp } from '../testing/test_app';
import { logicPage, logicUnit } from './logic_widget';
import { useLogicContext } from './logic_scope';

class CountState extends IWidgetState {
  constructor(readonly count: number) {
    super();
  }
}

/**
 * Shared by the logics of a test, so the position of an entry gives the order across page and
 * units. Tests empty it midway to look at one step alone.
 */
let events: string[] = [];
let app: TestApp;

/** A logic that writes each hook into `events` under its label. */
class RecordingLogic extends BaseLogic<CountState> {
  constructor(readonly label: string) {
    super();
    events.push(`${label}.create`);
  }
  protected initState(): CountState {
    events.push(`${this.label}.initState`);
    return new CountState(0);
  }
  override onReady(): void {
    // Looked up at the moment onReady runs, because readyStep adds a page to the history just
    // before calling the hook. Swapping those two steps would turn the page's entry into
    // inHistory=false.
    const inHistory = app.pageHistory.some((e) => e.state.logic === this);
    events.push(`${this.label}.onReady args=${JSON.stringify(this.routeArguments)} inHistory=${inHistory}`);
  }
  override onDispose(): void {
    events.push(`${this.label}.onDispose`);
  }
  override onDidPop(): void {
    events.push(`${this.label}.onDidPop`);
  }
  override onPageNavigateBack(message: string | null): void {
    events.push(`${this.label}.onPageNavigateBack ${message}`);
  }
}

const logics = new Map<string, RecordingLogic>();
function recording(label: string): RecordingLogic {
  const logic = new RecordingLogic(label);
  logics.set(label, logic);
  return logic;
}

/**
 * Advancing by zero still fires the timers queued with a delay of 0, which is how the ready step
 * is scheduled. The async act also lets promise callbacks and the resulting React updates finish
 * before the test goes on.
 */
function tick(): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Hands out the context during render. Placed inside UnitA's body, it receives UnitA's own
 * instance and not the page's, because each page or unit wraps its frame in a new LogicScope
 * provider.
 */
const TraceProbe = ({ onContext }: { onContext: (c: LogicContext | null) => void }) => {
  onContext(useLogicContext());
  return null;
};

let probed: LogicContext | null = null;

const UnitA = logicUnit<RecordingLogic, { label?: string }>({
  name: 'UnitA',
  // Must be a function: HostPage is a const declared further down, and reading it here directly
  // would throw while the module loads. The function is called only when a LogicState reads
  // parentType, which happens at render time.
  parent: () => HostPage,
  createLogicController: () => recording('A'),
  onSelfChange: (logic) => events.push(`A.onSelfChange bound=${logic.currentContext !== null}`),
  body: ({ state }) => (
    <span data-testid="unit-a">
      A{state.count}
      <TraceProbe onContext={(c) => (probed = c)} />
    </span>
  ),
});

const UnitB = logicUnit<RecordingLogic>({
  name: 'UnitB',
  parent: () => HostPage,
  createLogicController: () => recording('B'),
  onSelfChange: () => events.push('B.onSelfChange'),
  body: () => <span>B</span>,
});

const HostPage = logicPage<RecordingLogic>({
  name: 'HostPage',
  createLogicController: () => recording('P'),
  onSelfChange: () => events.push('P.onSelfChange'),
  body: ({ state }) => (
    <div data-testid="host-page">
      P{state.count}
      <UnitA />
      <UnitB />
    </div>
  ),
});

const BelowPage = logicPage<RecordingLogic>({
  name: 'BelowPage',
  createLogicController: () => recording('Below'),
  body: () => <div data-testid="below-page">below</div>,
});

const LeavingPage = logicPage<RecordingLogic>({
  name: 'LeavingPage',
  createLogicController: () => {
    const logic = recording('Leaving');
    // Assigned on the instance, so it replaces the recording method of the class. The message is
    // written as late as onDidPop and still arrives, since the uncovered page is told a turn after
    // the pop.
    logic.onDidPop = () => {
      events.push('Leaving.onDidPop');
      logic.navigateBackMessage = '已结账';
    };
    return logic;
  },
  body: () => <div data-testid="leaving-page">leaving</div>,
});

function mountApp(): void {
  app = new TestApp([
    new PageRouterInfo('host', () => <HostPage />),
    new PageRouterInfo('below', () => <BelowPage />),
    new PageRouterInfo('leaving', () => <LeavingPage />),
  ]);
  render(<ApplicationView app={app} />);
}

beforeEach(() => {
  // Only the timeout functions are faked. Microtasks keep running by themselves, so a test can see
  // onSelfChange happen while onReady still waits for the clock to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetShell();
  events = [];
  logics.clear();
  probed = null;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('logic lifecycle', () => {
  it('binds while building, runs onSelfChange in a microtask and onReady a task later, page before units', async () => {
    mountApp();
    // The async act drains the microtasks but moves no fake time. The list therefore holds the six
    // set-up steps and three onSelfChange calls, and no onReady yet.
    await act(async () => {
      void app.pagePushNamed('host', { table: 'A1' });
    });
    // Everything of the build pass, then the microtasks: binding was done before onSelfChange.
    expect(events).toEqual([
      'P.create',
      'P.initState',
      'A.create',
      'A.initState',
      'B.create',
      'B.initState',
      'P.onSelfChange',
      'A.onSelfChange bound=true',
      'B.onSelfChange',
    ]);
    events = [];
    // Each constructor queues its own zero-delay timer, and a parent is constructed before the
    // units in its body. Timers of equal delay fire in the order they were queued, which gives P,
    // A, B. The units read the same route as the page, hence the same arguments, but only the page
    // kind enters the history.
    await tick();
    expect(events).toEqual([
      'P.onReady args={"table":"A1"} inHistory=true',
      'A.onReady args={"table":"A1"} inHistory=false',
      'B.onReady args={"table":"A1"} inHistory=false',
    ]);
    // Units append their logic to the parent's list while they are constructed, so the list
    // follows the order in the body.
    expect(logics.get('P')!.childLogics).toEqual([logics.get('A'), logics.get('B')]);
    expect(app.pageHistory.map((e) => e.state.traceName)).toEqual(['HostPage']);
  });

  it('disposes on close: the page leaves the history and emit changes nothing any more', async () => {
    mountApp();
    act(() => void app.pagePushNamed('host'));
    await tick();
    const page = logics.get('P')!;
    act(() => page.emit(new CountState(5)));
    expect(screen.getByTestId('host-page').textContent).toContain('P5');

    events = [];
    act(() => app.pagePop());
    // Sorted because the test fixes which hooks run and how often, not the order in which React
    // cleans up the page and its units.
    expect(events.sort()).toEqual(['A.onDispose', 'B.onDispose', 'P.onDidPop', 'P.onDispose']);
    expect(app.pageHistory).toEqual([]);

    // The state object itself is kept for comparison, so even an equal but newly made state after
    // disposal would fail the test.
    const before = page.state;
    page.emit(new CountState(9));
    expect(page.state).toBe(before);
    expect(page.currentContext).toBeNull();
    expect(() => page.popSelfPage()).not.toThrow();
  });

  it('gives a page closed before its ready step no onReady and no history entry', async () => {
    mountApp();
    act(() => {
      void app.pagePushNamed('host');
    });
    // No time passes between push and pop, so the ready timer is still queued when the page is
    // disposed. When tick fires it, readyStep sees the phase 'disposed' and returns before it
    // touches the history or the logic.
    act(() => app.pagePop());
    await tick();
    expect(events.filter((e) => e.includes('onReady'))).toEqual([]);
    expect(events).toContain('P.onDispose');
    expect(app.pageHistory).toEqual([]);
  });

  it('takes a unit out of its parent logic when only that unit goes', async () => {
    let toggle: (on: boolean) => void = () => {};
    const Toggling = logicPage<RecordingLogic>({
      name: 'TogglingPage',
      createLogicController: () => recording('T'),
      body: () => {
        // Inner is a new component type on each run of the page body. The toggle sets state inside
        // Inner alone, so the body does not run again; if it did, React would remount Inner and
        // create another unit logic.
        const Inner = (): ReactNode => {
          const [on, setOn] = useState(true);
          toggle = setOn;
          return on ? <UnitOfToggling /> : null;
        };
        return (
          <>
            <UnitOfToggling />
            <Inner />
          </>
        );
      },
    });
    // Numbers the logics in creation order: the unit placed directly in the body becomes u1 and
    // the one within Inner becomes u2. Both are of the same type, so the removal has to find the
    // exact logic and not just its type.
    let made = 0;
    const UnitOfToggling = logicUnit<RecordingLogic>({
      name: 'UnitOfToggling',
      parent: Toggling,
      createLogicController: () => recording(`u${++made}`),
      body: () => <i>u</i>,
    });
    app = new TestApp([new PageRouterInfo('t', () => <Toggling />)]);
    render(<ApplicationView app={app} />);
    act(() => void app.pagePushNamed('t'));
    await tick();
    const parent = logics.get('T')!;
    expect(parent.childLogics).toEqual([logics.get('u1'), logics.get('u2')]);
    act(() => toggle(false));
    expect(parent.childLogics).toEqual([logics.get('u1')]);
  });

  it('hands a rebuilt element instance the same logic and runs its onSelfChange once', async () => {
    let rerender: (n: number) => void = () => {};
    const seen: number[] = [];
    const Labelled = logicUnit<RecordingLogic, { n: number }>({
      name: 'Labelled',
      createLogicController: () => recording('L'),
      // Emitting here causes no loop. The emit redraws the component with the same props object,
      // and rebind returns early when the object is unchanged. Only a render of Outer creates new
      // props and so a new call.
      onSelfChange: (logic, props) => {
        seen.push(props.n);
        logic.emit(new CountState(props.n));
      },
      body: ({ state }) => <b data-testid="labelled">{state.count}</b>,
    });
    const Outer = () => {
      const [n, setN] = useState(1);
      rerender = setN;
      return <Labelled n={n} />;
    };
    render(<Outer />);
    await tick();
    // Outer renders with n = 2, the props object differs, and rebind schedules onSelfChange for
    // the existing logic. Together with the call from construction this gives [1, 2], and the
    // emitted count 2 is what the body shows.
    act(() => rerender(2));
    await tick();
    expect(seen).toEqual([1, 2]);
    expect(logics.size).toBe(1);
    expect(screen.getByTestId('labelled').textContent).toBe('2');
  });
});

describe('application lifecycle', () => {
  it('tells mounted logics of background and foreground, and ignores the other states', async () => {
    const heard: string[] = [];
    class LifecycleLogic extends RecordingLogic {
      override onAppPaused(): void {
        heard.push('paused');
      }
      override onAppResumed(): void {
        heard.push('resumed');
      }
    }
    const Page = logicPage<LifecycleLogic>({ name: 'LifecyclePage', createLogicController: () => new LifecycleLogic('L'), body: () => null });
    app = new TestApp([new PageRouterInfo('l', () => <Page />)]);
    render(<ApplicationView app={app} />);
    act(() => void app.pagePushNamed('l'));
    await tick();
    // Five states are sent, but didChangeAppLifecycleState reacts to 'paused' and 'resumed' only,
    // so two entries are heard, in the order sent.
    for (const state of ['inactive', 'hidden', 'paused', 'detached', 'resumed'] as const) AppLifecycle.notify(state);
    expect(heard).toEqual(['paused', 'resumed']);
    act(() => app.pagePop());
    // The pop disposed the instance, which took it off the observer list, so this second 'paused'
    // adds nothing to heard.
    AppLifecycle.notify('paused');
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('keeps logic storage per logic; a key never stored reads null', () => {
    const logic = new RecordingLogic('S');
    expect(logic.getLogicStorage('FocusScopeNode')).toBeNull();
    logic.saveLogicStorage('FocusScopeNode', 0);
    expect(logic.getLogicStorage('FocusScopeNode')).toBe(0);
    // This logic was made without a LogicState and so was not bound. Emitting then throws, unlike
    // after disposal, where an emit is silently ignored.
    expect(() => logic.emit(new CountState(1))).toThrow(/has not been initialized/);
  });
});

describe('parent lookup', () => {
  it('fails with the exact text when the declared parent does not enclose the unit; the rest stays', async () => {
    const errors = vi.spyOn(Logger, 'e');
    // React reports the error its boundary caught on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <span data-testid="sibling">still here</span>
        <UnitB />
      </div>,
    );
    await tick();
    // The microtask for onSelfChange is already queued when the parent check fails. It stays
    // silent because the constructor sets the phase to 'disposed' before throwing.
    expect(events).not.toContain('B.onSelfChange');
    const logged = errors.mock.calls.map(([message, options]) => ({ message: String(message), options }));
    expect(logged).toHaveLength(1);
    expect(logged[0]!.options).toEqual({ tag: 'exception' });
    // Only the start is compared, including the four spaces that follow the message.
    expect(logged[0]!.message.startsWith('Error: the assigned parent of UnitB is not the true parent ！！    ')).toBe(true);
    expect(screen.getByTestId('sibling').textContent).toBe('still here');
    expect(reported.mock.calls.map((call) => call.map(String).join(' ')).join('\n')).toContain(
      'the assigned parent of UnitB is not the true parent ！！',
    );
  });

  it('lets a unit without a parent stand anywhere, in a dialog too', async () => {
    const Free = logicUnit<RecordingLogic>({
      name: 'Free',
      createLogicController: () => recording('F'),
      body: () => <span data-testid="free">free</span>,
    });
    mountApp();
    act(() => void app.pagePushNamed('below'));
    // No parent is declared, so construction skips the ancestor walk and the unit can stand in an
    // overlay route. The null arguments and inHistory=false show that a unit gets its ready step
    // there as well.
    act(() => void showOverlayRoute(() => <Free />));
    await tick();
    expect(screen.getByTestId('free')).toBeTruthy();
    expect(events).toContain('F.onReady args=null inHistory=false');
  });

  it('finds the main page logic from a tab, and none once the tab is gone', async () => {
    class MainLogic extends IMainPageLogic {
      toggled = 0;
      protected initState(): IWidgetState {
        return new IWidgetState();
      }
      toggleDrawer(): void {
        this.toggled++;
      }
    }
    class TabLogic extends ITabPageModule {
      protected initState(): IWidgetState {
        return new IWidgetState();
      }
    }
    let tab: TabLogic | null = null;
    let main: MainLogic | null = null;
    const Tab = logicUnit<TabLogic>({ name: 'Tab', createLogicController: () => (tab = new TabLogic()), body: () => <UnitInTab /> });
    const UnitInTab = logicUnit<RecordingLogic>({ name: 'UnitInTab', createLogicController: () => recording('x'), body: () => null });
    const Main = logicPage<MainLogic>({ name: 'MainPage', createLogicController: () => (main = new MainLogic()), body: () => <Tab /> });
    app = new TestApp();
    render(<ApplicationView app={app} />);
    // The route is pushed straight to the navigator, so it needs no entry in the app's route list.
    act(() => void app.navigator.push(new AppRoute(() => <Main />, { name: 'mainPage' })));
    await tick();
    // The main page does not enclose the tab by a declared parent here; Tab names none. The logic
    // is found all the same, and the comparison is by identity.
    expect(tab!.findParentIMainPageLogic()).toBe(main);
    act(() => app.pagePop());
    expect(tab!.findParentIMainPageLogic()).toBeNull();
  });
});

describe('tap-trace path', () => {
  it('names the outermost page first: P/U/T', async () => {
    mountApp();
    act(() => void app.pagePushNamed('host'));
    await tick();
    expect(probed).not.toBeNull();
    // The probed context is UnitA's. Its ancestors supply the leading names, outermost first, and
    // the given trace name comes last.
    expect(TracePrimary.pathTrace(probed!, 'confirm')).toBe('HostPage/UnitA/confirm');
  });
});

describe('returning from a page', () => {
  it('tells the uncovered page the message a turn after the pop, after onDidPop', async () => {
    mountApp();
    act(() => void app.pagePushNamed('below'));
    act(() => void app.pagePushNamed('leaving'));
    await tick();
    events = [];
    // 'done' is the result of the pop and is separate from the message. What Below hears later is
    // the navigateBackMessage that the leaving logic set in onDidPop.
    act(() => app.pagePop('done'));
    expect(events).toEqual(['Leaving.onDidPop', 'Leaving.onDispose']);
    await tick();
    expect(events).toEqual(['Leaving.onDidPop', 'Leaving.onDispose', 'Below.onPageNavigateBack 已结账']);
  });

  it('tells no page when a dialog closes, and logs the page now current', async () => {
    const info = vi.spyOn(Logger, 'i');
    mountApp();
    act(() => void app.pagePushNamed('below'));
    await tick();
    act(() => void showOverlayRoute(() => <p>dialog</p>));
    // With a dialog on top, the pop takes the dialog and leaves the page in place. The page was
    // not left or returned to, so it gets no message, though the log still names it as current
    // again.
    act(() => app.pagePop());
    await tick();
    expect(events.filter((e) => e.includes('onPageNavigateBack'))).toEqual([]);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      'current-page:below',
      'current-page:覆盖层：DialogRoute',
      'current-page:below',
    ]);
  });

  it('treats a route removed below the top like a pop', async () => {
    mountApp();
    act(() => void app.pagePushNamed('below'));
    act(() => void app.pagePushNamed('leaving'));
    act(() => void app.pagePushNamed('host'));
    await tick();
    const leaving = app.pageHistory.find((e) => e.state.traceName === 'LeavingPage')!.state;
    events = [];
    // Passing the page's instance removes its route from the middle of the stack, with host still
    // on top. The message goes to the page directly beneath the removed one, not to the page on
    // screen.
    act(() => app.pagePop('r', leaving));
    await tick();
    expect(events).toEqual(['Leaving.onDidPop', 'Leaving.onDispose', 'Below.onPageNavigateBack 已结账']);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['below', 'host']);
    expect(app.pageHistory.map((e) => e.state.traceName)).toEqual(['BelowPage', 'HostPage']);
  });
});
