import { expect, it } from 'vitest';
import { displayModeFromStartTexts } from './display_mode';

it.each([
  [null, ''],
  [['productFlavor=kestra'], ''],
  [['displayMode=cds'], 'cds'],
  [['displayMode= cds ', 'productFlavor=orvel'], 'cds'],
  [['displayMode=cds', 'displayMode='], ''],
  [['displayModecds'], ''],
])('the start texts %j give the display mode %j', (texts, mode) => {
  expect(displayModeFromStartTexts(texts)).toBe(mode);
});
