/*
 * Pins two decisions taken on permission lists: what comparePermissions reports when a new list
 * replaces the old one, and when hasLoginPermission accepts a list. Items go through
 * PermissionItem.fromJson, so the texts of isHidden are interpreted by the model itself.
 */
import { describe, expect, it } from 'vitest';
import { PermissionItem } from '../resource/configs/permission/permission_item';
import { hasLoginPermission } from './login_data_manager';
import { comparePermissions } from './permission_change';

/**
 * isHidden is a text: '0' marks an item that stays shown without authority, while '1' and '' both
 * count as hidden.
 */
function item(code: string, isHidden: string, haveAuthority: boolean, promptMode = 'toast'): PermissionItem {
  return PermissionItem.fromJson({ code, isHidden, haveAuthority, promptMode });
}

/**
 * The fourth outcome, a reload without a change, arises only from a removed shown item and is
 * spelled out in its row.
 */
const none = { changed: false, reloadNeeded: false };
const redraw = { changed: true, reloadNeeded: false };
const reload = { changed: true, reloadNeeded: true };

describe('comparePermissions', () => {
  // Authority has to differ before a matched item asks for a reload: going from '0' to '1' with
  // the same authority is a redraw, with lost authority a reload. A removed item never sets
  // changed.
  it.each([
    ['hidden item gains authority', [item('a', '1', false)], [item('a', '1', true)], reload],
    ['shown item gains authority', [item('a', '0', false)], [item('a', '0', true)], redraw],
    ['shown item becomes hidden and loses authority', [item('a', '0', true)], [item('a', '1', false)], reload],
    ['shown item becomes hidden, same authority', [item('a', '0', true)], [item('a', '1', true)], redraw],
    ['another prompt mode', [item('a', '1', true, 'toast')], [item('a', '1', true, 'dialog')], redraw],
    ['shown item removed', [item('a', '0', false)], [], { changed: false, reloadNeeded: true }],
    ['hidden item removed', [item('a', '1', true)], [], none],
    ['not-a-number isHidden with authority change counts as hidden', [item('a', '', false)], [item('a', '', true)], reload],
    ['an item only in the new list', [item('a', '1', true)], [item('a', '1', true), item('b', '0', false)], none],
    ['nothing changed', [item('a', '0', true), item('b', '1', false)], [item('b', '1', false), item('a', '0', true)], none],
  ])('%s', (_name, oldList, newList, expected) => {
    expect(comparePermissions(oldList, newList)).toEqual(expected);
  });

  it('compares with the first new item of the same code', () => {
    const newList = [item('a', '0', true), item('a', '1', false)];
    expect(comparePermissions([item('a', '0', false)], newList)).toEqual(redraw);
  });
});

describe('the login permission', () => {
  // One item is enough, if it has authority and its code starts with "main_menu:" in exactly this
  // case; the bare prefix counts as well.
  it.each([
    [[item('main_menu:setting', '1', true)], true],
    [[item('main_menu:cashier', '1', false)], false],
    [[item('cashier:order_discount', '1', true), item('main_menu:', '1', true)], true],
    [[item('login:pos', '1', true), item('MAIN_MENU:cashier', '1', true)], false],
  ])('%j → %s', (list, expected) => {
    expect(hasLoginPermission(list)).toBe(expected);
  });
});
