import { act, render, waitFor } from '@testing-library/react';
import type { ILogic } from '../../../protocol/app/page/i_logic';
import { IApplication, type Application } from '../application';
import { ApplicationView } from '../application_view';
import type { LogicWidgetComponent } from '../logic/logic_widget';
import { AppRoute } from '../navigator/app_route';
import { installUiKit } from '../ui_kit_setup';
import { freshPageTapMs } from '../../ui/pressable/pay_tap_gate';
import { TestApp } from './test_app';

export interface RenderPageOptions {
  /** What the route is pushed with. */
  readonly arguments?: unknown;
  /** The window's size; portrait 375 × 812 by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The route's name; the page's type name by default. */
  readonly name?: string;
}

export interface RenderedPage<L extends ILogic> {
  /** The logic the page made: spy on its methods to see what a tap calls, or emit a state to draw. */
  readonly logic: L;
  /** The page's own element (`.logic-page`). */
  readonly element: HTMLElement;
  readonly app: Application;
  /** Moves the page's push 300 ms back: its pay buttons take taps at once, as they do later. */
  pastFirstTaps(): void;
}

function setViewport(size: { readonly width: number; readonly height: number }): void {
  (
    window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width: size.width, height: size.height });
}

/**
 * Shows `page` as the app would (the UI kit's frames and theme, the navigator, a route with its
 * arguments) in a happy-dom test and waits for its ready step. For page tests: what a state
 * shows and which logic method a control calls; the behaviour itself is the logic test's.
 * Call after `resetShell()`; `cleanup()` of the testing library takes it down.
 */
export async function renderPage<L extends ILogic>(
  page: LogicWidgetComponent,
  options: RenderPageOptions = {},
): Promise<RenderedPage<L>> {
  setViewport(options.viewport ?? { width: 375, height: 812 });
  const app = IApplication.maybeInstance ?? new TestApp();
  installUiKit();
  render(<ApplicationView app={app} />);
  const Page = page;
  const route = new AppRoute(() => <Page />, { name: options.name ?? page.typeName, arguments: options.arguments ?? null });
  act(() => {
    void app.navigator.push(route);
  });
  const context = await waitFor(() => {
    const found = app.findPageFromHistory(page);
    if (!found) throw new Error(`${page.typeName} has not become ready`);
    return found;
  });
  const element = document.querySelector<HTMLElement>(`.logic-page[data-page="${page.typeName}"]`);
  if (!element) throw new Error(`${page.typeName} drew no page`);
  const pastFirstTaps = () => {
    route.pushedAt = (route.pushedAt ?? performance.now()) - freshPageTapMs;
  };
  return { logic: context.logic as L, element, app, pastFirstTaps };
}
