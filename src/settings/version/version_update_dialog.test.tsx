// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IApplication } from '../../scaffold/app/application';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { NewestVersion } from './newest_version_res';
import { VersionUpdateDialog } from './version_update_dialog';

beforeEach(() => {
  // The shell is reset before the view is rendered, so routes left by an earlier test cannot
  // appear in this one.
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(cleanup);

/**
 * Opens the dialog inside act so that it is rendered on return. The answers array is filled later
 * by the handler, so read it after a button has been tapped.
 */
function open(map: Record<string, unknown>): { answers: boolean[] } {
  const answers: boolean[] = [];
  act(() => VersionUpdateDialog.show(NewestVersion.fromJson(map), (update) => answers.push(update)));
  return { answers };
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the update dialog', () => {
  // The first two maps carry no type, so it defaults to 2 and both buttons appear; type 3 removes
  // the one that puts the update off. An empty note and a missing one both lead to the standard
  // text.
  it.each([
    ['a normal update', { versionName: '3.2.1', note: '修复问题' }, ['稍后再说', '立即更新'], '修复问题'],
    [
      'a reply without "type" (2)',
      { versionName: '3.2.1', note: '' },
      ['稍后再说', '立即更新'],
      '新增了一些功能，并优化了一些已知问题',
    ],
    [
      'a forced update',
      { versionName: '4.0.0', type: 3 },
      ['立即更新'],
      '新增了一些功能，并优化了一些已知问题',
    ],
  ])('%s shows its buttons', (_name, map, expected, note) => {
    open(map);
    expect(screen.getByTestId('version-update-name').textContent).toBe(`V ${String(map.versionName)}`);
    expect(screen.getByTestId('version-update-note').textContent).toBe(note);
    expect(buttons()).toEqual(expected);
  });

  it.each([
    ['立即更新', true],
    ['稍后再说', false],
  ])('closes on "%s" and reports %s; a tap outside or the back key leaves it open', async (label, answer) => {
    const { answers } = open({ versionName: '3.2.1' });
    // The dialog's parent receives this click, so it lands outside the dialog's own box.
    await act(async () => fireEvent.click(screen.getByTestId('version-update-dialog').parentElement!));
    await act(async () => void (await IApplication.instance.handleSystemBack()));
    expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(label)));
    // Exactly one answer also proves that the outside tap and the back key before it reported
    // nothing.
    expect(answers).toEqual([answer]);
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });
});
