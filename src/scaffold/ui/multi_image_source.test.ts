/*
 * Checks how a source value is sorted into a kind of picture and which address, path or glyph size
 * comes with it. The expected asset addresses hold for a base address of "/". Only plain values
 * are compared, so nothing is rendered or loaded.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { chooseImage, contentSize, emptyImageUrl, isImageFileName } from './multi_image_source';

describe('image sources', () => {
  // The start of the text is tested before its ending: a name under "assets" with another ending
  // gives the substitute and is not tried as a file.
  it.each([
    ['https://cdn.example.com/a.png', { kind: 'network', url: 'https://cdn.example.com/a.png' }],
    // Any text beginning with "http" counts as an address, even without an image ending.
    ['http://h/pic?id=7', { kind: 'network', url: 'http://h/pic?id=7' }],
    ['assets/images/hint.png', { kind: 'asset', url: '/packages/veltro_resource/assets/images/hint.png' }],
    ['assets/images/Splash_PDA.JPG', { kind: 'asset', url: '/packages/veltro_resource/assets/images/Splash_PDA.JPG' }],
    ['assets/lottie/success.json', { kind: 'substitute' }],
    ['assets/images/pic.webp', { kind: 'substitute' }],
    ['tmp/pictures/goods_1.jpeg', { kind: 'file', path: 'tmp/pictures/goods_1.jpeg' }],
    ['/data/user/0/logo.SVG', { kind: 'file', path: '/data/user/0/logo.SVG' }],
    ['tmp/readme.txt', { kind: 'substitute' }],
    ['', { kind: 'substitute' }],
  ])('%j is %j', (source, choice) => {
    expect(chooseImage(source, { package: 'veltro_resource' })).toEqual(choice);
  });

  it('addresses an asset without a package from the app root', () => {
    expect(chooseImage('assets/images/empty.png', { package: null })).toEqual({
      kind: 'asset',
      url: '/assets/images/empty.png',
    });
    expect(emptyImageUrl()).toBe('/packages/tobrin_scaffold/assets/images/empty.png');
  });

  // The glyph takes the smaller side, and a missing side counts as 0, which turns into null: 40 x
  // 30 gives 30, while 40 x null gives min(40, 0) = 0 and so null.
  it.each([
    [40, 30, 30],
    [40, null, null],
    [null, null, null],
    [24, 24, 24],
  ])('an icon code in a %s x %s box has glyph size %s', (w, h, size) => {
    expect(chooseImage(0xe6a7, { contentWidth: w, contentHeight: h })).toEqual({ kind: 'glyph', code: 0xe6a7, size });
  });

  it('passes a ready element on and refuses anything else', () => {
    const element = createElement('b');
    expect(chooseImage(element)).toEqual({ kind: 'element', element });
    expect(chooseImage(null)).toEqual({ kind: 'substitute' });
    // Only whole numbers count as icon codes.
    expect(chooseImage(1.5)).toEqual({ kind: 'substitute' });
  });

  it.each(['a.png', 'A.PNG', 'b.Jpg', 'c.jpeg', 'd.gif', 'e.svg'])('%s is an image file', (name) => {
    expect(isImageFileName(name)).toBe(true);
  });

  // The pattern needs the dot and is tied to the end of the name, so "png" and "a.png.bak" both
  // fail.
  it.each(['a.png.bak', 'png', 'a.bmp', 'a.webp'])('%s is not an image file', (name) => {
    expect(isImageFileName(name)).toBe(false);
  });

  it('takes the padding off the given size only', () => {
    expect([contentSize(100, 20), contentSize(null, 20), contentSize(undefined, 0)]).toEqual([80, null, null]);
  });
});
