/*
 * Checks the two drop-down models without rendering: plain callbacks stand for opening and closing
 * the list, and spies replace the toast and the tracing. The select box cases cover the empty list
 * and the icon's choice between clearing and opening. The menu button case checks the order of
 * effects when a row is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { DropDownMenuModel, DropMenuDownItem, SelectBoxModel } from './drop_down_models';

/**
 * Fresh spies at each call, so counts do not carry over between cases.
 */
const envWith = () => ({ toast: vi.fn(), trace: vi.fn() });

describe('SelectBoxModel', () => {
  it('with an empty entry list shows "列表为空！" and opens nothing, from the box and from the icon', () => {
    const env = envWith();
    const open = vi.fn();
    const box = new SelectBoxModel({ items: [], selectedText: '' }, env);
    box.open(open);
    box.tapIcon(open);
    // Two toasts: with no chosen text the icon does not clear but falls through to open, which
    // meets the same empty list.
    expect(env.toast.mock.calls).toEqual([['列表为空！'], ['列表为空！']]);
    expect(open).not.toHaveBeenCalled();
  });

  // Only the first row meets all three conditions for clearing; each other row breaks exactly one
  // of them and must open instead.
  it.each([
    // showClearBtn, selected text, onClear given → what the icon tap does
    [true, '张三', true, 'clear'],
    [true, '', true, 'open'],
    [false, '张三', true, 'open'],
    [true, '张三', false, 'open'],
  ])(
    'icon with showClearBtn %s and selection "%s" (onClear %s) → %s',
    (showClearBtn, selectedText, withClear, expected) => {
      const onClear = vi.fn();
      const open = vi.fn();
      const box = new SelectBoxModel(
        { items: ['张三', '李四'], selectedText, showClearBtn, onClear: withClear ? onClear : null },
        envWith(),
      );
      box.tapIcon(open);
      expect(onClear).toHaveBeenCalledTimes(expected === 'clear' ? 1 : 0);
      expect(open).toHaveBeenCalledTimes(expected === 'open' ? 1 : 0);
      // A tap on the text always opens.
      box.open(open);
      // One more than after the icon tap: 1 + 1 = 2 where the icon opened, 0 + 1 = 1 where it
      // cleared.
      expect(open).toHaveBeenCalledTimes(expected === 'open' ? 2 : 1);
    },
  );
});

describe('DropDownMenuModel', () => {
  it('with no entries shows "无数据"; a choice is traced, shown on the button, closes, then reaches onSelected', () => {
    const env = envWith();
    // One shared log for all callbacks, so the last check proves their sequence and not just that
    // they ran.
    const order: string[] = [];
    const empty = new DropDownMenuModel({ items: [], onSelected: () => undefined }, env);
    empty.tap(() => order.push('open'));
    expect(env.toast).toHaveBeenCalledWith('无数据');
    expect(order).toEqual([]);

    const item = new DropMenuDownItem('ORDER_NUMBER', '订单号');
    const menu = new DropDownMenuModel(
      {
        items: [item],
        defaultItemLabel: '全部',
        // Reads the label inside the callback, which proves the button already shows the new entry
        // when the owner hears of it.
        onSelected: (chosen) => order.push(`selected ${chosen.value} as ${menu.label.value}`),
      },
      env,
    );
    expect(menu.label.value).toBe('全部');
    menu.tap(() => order.push('open'));
    menu.choose(item, () => order.push('close'));
    expect(env.trace).toHaveBeenCalledWith('订单号');
    expect(order).toEqual(['open', 'close', 'selected ORDER_NUMBER as 订单号']);
  });
});
