// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberEntry } from '../../core/model/member_entry';
import { renderPage } from '../../scaffold/app/testing/render_page';
import { resetShell } from '../../scaffold/app/testing/test_app';
import type { PdaMemberEditLogic } from './pda_member_edit_logic';
import { PdaMemberEditPage } from './pda_member_edit_page';

beforeEach(() => {
  resetShell();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks for the data-selected mark inside each choice, so the result lists the gender values drawn
 * as chosen and is empty when neither is.
 */
const selected = () =>
  ['1', '2'].filter((value) => screen.getByTestId(`member-gender-${value}`).querySelector('[data-selected="true"]'));

describe('the member page', () => {
  it('adding: its title, the NFC hint always, the NFC button only while NFC is available', async () => {
    const { logic } = await renderPage<PdaMemberEditLogic>(PdaMemberEditPage);
    expect(screen.getByTestId('toolbar-title').textContent).toBe('添加会员');
    expect(screen.getByTestId('member-nfc-hint').textContent).toBe('卡号支持NFC识别，使用时请确认设备已开启NFC');
    expect(screen.getByTestId<HTMLInputElement>('member-card').placeholder).toBe('请填写卡号');
    // NFC does not count as available in this environment, so the button is missing until the
    // state emitted below says otherwise.
    expect(screen.queryByTestId('member-nfc')).toBeNull();
    expect(selected()).toEqual(['1']);
    // The act wrapper lets React render the new state before the next query looks for the button.
    act(() => logic.emit(logic.state.copyWith({ nfcAvailable: true })));
    // Both stubs keep the clicks from opening a dialog or sending a save. They work after the
    // render because the tap handlers look the method up on the logic when they run; selectGender
    // stays real, so the last click moves the mark from 1 to 2.
    const read = vi.spyOn(logic, 'showNfcDialog').mockResolvedValue();
    const commit = vi.spyOn(logic, 'commitCheck').mockResolvedValue();
    fireEvent.click(screen.getByTestId('member-nfc'));
    fireEvent.click(screen.getByTestId('member-commit'));
    fireEvent.click(screen.getByTestId('member-gender-2'));
    expect([read.mock.calls.length, commit.mock.calls.length, selected()]).toEqual([1, 1, ['2']]);
  });

  it('editing: its title, and a gender that is neither choice selects none', async () => {
    // Gender 0 equals neither choice value, and onReady must pass it on rather than leave the
    // default 1.
    await renderPage<PdaMemberEditLogic>(PdaMemberEditPage, {
      arguments: new MemberEntry({ memberId: '9', remarkName: '张三', gender: '0', mobile: '138' }),
    });
    expect(screen.getByTestId('toolbar-title').textContent).toBe('编辑会员');
    expect(screen.getByTestId<HTMLInputElement>('member-mobile').value).toBe('138');
    expect(selected()).toEqual([]);
  });
});
