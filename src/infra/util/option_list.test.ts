/*
 * Pins how joinOptions drops empty parts and a part's closing 、 while keeping the separators
 * inside a part.
 */
import { describe, expect, it } from 'vitest';
import { joinOptions } from './option_list';

describe('joinOptions', () => {
  it.each([
    [['不辣、'], '不辣'],
    [['', '不辣x1、'], '不辣x1'],
    [['不辣、微辣、', '加蛋x2、', '少盐'], '不辣、微辣、加蛋x2、少盐'],
    [['', '', ''], ''],
    [['少盐'], '少盐'],
  ])('%j reads %j', (parts, text) => {
    expect(joinOptions(...parts)).toBe(text);
  });
});
