// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IndicatorMode, type IndicatorState } from '../../../widget/refresh/refresh_indicator';
import { customFooter } from './custom_footer';

// Each row renders a footer with the same test id, so the previous one has to go first.
afterEach(cleanup);

describe('the load-more footer', () => {
  it.each<[number, boolean, string, string]>([
    [0, true, '0px', '我可是有底线的~~'],
    [50, false, '50px', '加载中...'],
    [30, true, '30px', '我可是有底线的~~'],
  ])('pulled %d past the end (no more: %s): %s high, "%s"', (offset, noMore, height, text) => {
    // The footer takes only `offset` from the state; the mode is there because the type asks for
    // it.
    const state: IndicatorState = { offset, mode: IndicatorMode.drag };
    render(<>{customFooter(state, noMore)}</>);
    const footer = screen.getByTestId('custom-footer');
    // The text is the last child in both forms: alone at the end, after the spinner while loading.
    expect([footer.style.height, footer.lastElementChild?.textContent]).toEqual([height, text]);
  });
});
