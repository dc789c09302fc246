// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopMenuChoice, PopMenuItem } from './pop_menu_list_model';
import { PopMenuListView, type PopMenuListOptions } from './pop_menu_list_widget';

// Unmounts the menu between tests; otherwise `screen` would still find the previous one, and
// `getByTestId` fails when two bar buttons match.
afterEach(cleanup);

/**
 * Renders the view with a closing function and callbacks that all write to one returned array, so
 * a test can check their order as well as their arguments. `options` is spread last and so
 * overrides the defaults.
 */
function menu(options: Partial<PopMenuListOptions<string>>, selected: string[] = []) {
  const heard: string[] = [];
  const full: PopMenuListOptions<string> = {
    items: ['刷新桌台', '联台', '转台', '并台'],
    anchorKey: { current: null },
    itemBuilder: (entry) => new PopMenuItem(entry),
    onSelected: (entry, index) => heard.push(`selected ${entry} ${index}`),
    onMultipleSelected: (list) => heard.push(`chosen [${list.join(',')}]`),
    width: 150,
    ...options,
  };
  render(
    <PopMenuListView
      options={full}
      choice={new PopMenuChoice(selected)}
      maxHeight={300}
      rowHeight={30}
      close={() => heard.push('close')}
    />,
  );
  return heard;
}

const rows = () => screen.getAllByTestId('pop-menu-row');

describe('PopMenuListView', () => {
  it('single choice closes the menu first, then calls the action with the entry and its index', () => {
    const heard = menu({});
    fireEvent.click(rows()[2]!);
    expect(heard).toEqual(['close', 'selected 转台 2']);
  });

  it('multiple choice toggles rows from the chosen list and hands it out on "确定" after closing', () => {
    const heard = menu({ isMultipleSelect: true }, ['联台']);
    fireEvent.click(rows()[3]!);
    fireEvent.click(rows()[1]!);
    // Row 3 was not chosen and is added; row 1 came in chosen and is taken out, which leaves only
    // the last row marked.
    expect(rows().map((row) => row.querySelector('[data-chosen]')!.getAttribute('data-chosen'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    // With multiple choice a row tap returns before closing, so nothing is heard until the confirm
    // button.
    expect(heard).toEqual([]);
    fireEvent.click(screen.getByTestId('pop-menu-confirm'));
    expect(heard).toEqual(['close', 'chosen [并台]']);
  });

  it('"清空" then "确定" hands out an empty list', () => {
    const heard = menu({ isMultipleSelect: true }, ['联台', '转台']);
    fireEvent.click(screen.getByTestId('pop-menu-clear'));
    fireEvent.click(screen.getByTestId('pop-menu-confirm'));
    // The single 'close' comes from confirming: clearing empties the choice but leaves the menu
    // open.
    expect(heard).toEqual(['close', 'chosen []']);
  });
});
