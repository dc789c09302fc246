import { SecondaryScreenController } from '../../../protocol/seconda_screen/secondary_screen_controller';
import type { SecondScreenGoodsVO } from './second_screen_goods_vo';
import { SecondScreenInfoVO } from './second_screen_info_vo';
import { keptFor } from './second_screen_vo_builder';

/** The JSON text of each display line written: a line is never changed once built. */
const goodsTexts = new WeakMap<SecondScreenGoodsVO, string>();

const goodsText = (goods: SecondScreenGoodsVO) =>
  keptFor(goodsTexts, goods, (line) => JSON.stringify(line.toJson()));

const EMPTY_GOODS = '"goodsVOs":[]';

/**
 * The document's JSON text, its lines' texts put in where the document without lines has its
 * empty list: a long bill's lines, mostly the same from one document to the next, are not written
 * again. Keys hold no quotes and texts escape theirs, so the first such place is the key's.
 */
export function documentText(document: SecondScreenInfoVO): string {
  const shell = JSON.stringify(new SecondScreenInfoVO({ ...document, goodsVOs: [] }).toJson());
  const at = shell.indexOf(EMPTY_GOODS);
  // Joined by concatenation: the text is copied once, when it is handed to the display.
  let goods = '';
  for (const line of document.goodsVOs) goods += (goods === '' ? '' : ',') + goodsText(line);
  return `${shell.slice(0, at)}"goodsVOs":[${goods}]${shell.slice(at + EMPTY_GOODS.length)}`;
}

/** Hands a document to the customer display without waiting: the host's trouble stays there. */
export const SecondaryScreenHelper = {
  showSecondScreen(document: SecondScreenInfoVO): void {
    void SecondaryScreenController.invokeMethod(documentText(document));
  },
};
