/*
 * Checks in two tables how start texts become an edition: editionFromStartTexts picks and trims
 * one text, then AppProductFlavor.of matches it exactly. Each step is tested alone, so a text that
 * names no edition passes the first unchanged and turns into orvel in the second.
 */
import { describe, expect, it } from 'vitest';
import { AppProductFlavor, editionFromStartTexts } from './app_product_flavor';

describe('edition from the start texts', () => {
  it.each<[string, string[] | null, string]>([
    ['no start texts', null, 'orvel'],
    ['an empty list', [], 'orvel'],
    ['one flavor', ['productFlavor=kestra'], 'kestra'],
    ['the last one wins and blanks are trimmed', ['productFlavor=pda-rendo', 'productFlavor= kestra '], 'kestra'],
    ['texts not beginning with the word are skipped', ['x', 'productFlavor=tobrin', 'flavor=kestra'], 'tobrin'],
    ['no "=" right behind the word: taken whole', ['productFlavorkestra'], 'productFlavorkestra'],
    ['only the first "productFlavor=" is removed', ['productFlavor=productFlavor=ai-palvex'], 'productFlavor=ai-palvex'],
  ])('%s', (_name, texts, edition) => {
    expect(editionFromStartTexts(texts)).toBe(edition);
  });

  it.each<[string, AppProductFlavor]>([
    ['orvel', AppProductFlavor.orvel],
    ['kestra', AppProductFlavor.kestra],
    ['tobrin', AppProductFlavor.tobrin],
    ['ai-palvex', AppProductFlavor.aiPalvex],
    ['pda-rendo', AppProductFlavor.pdaRendo],
    ['wen-halvik', AppProductFlavor.wenHalvik],
    ['PDA-RENDO', AppProductFlavor.orvel],
    ['productFlavorkestra', AppProductFlavor.orvel],
    ['', AppProductFlavor.orvel],
  ])('the flavor text %j maps to %s', (text, flavor) => {
    // toBe compares identity, so this holds because of() returns the shared static instances.
    // "PDA-RENDO" ends up as orvel since the match is a plain === on the flavor text.
    expect(AppProductFlavor.of(text)).toBe(flavor);
  });
});
