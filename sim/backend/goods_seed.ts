/**
 * Goods items in the shape the goods sync page carries (every key, in the server's order), and a
 * deterministic generator of large catalogues for load tests and benchmarks.
 */

export type ServerGoods = Record<string, string | number>;

const serverDefaults: ServerGoods = {
  saleMenuItemId: 0,
  title: '',
  firstLetters: '',
  productId: 0,
  skuId: 0,
  weighing: 0,
  price: 0,
  saleable: 1,
  memberPrice: 0,
  saleStock: 0,
  saleMenuId: 0,
  barcode: '',
  extraBarcodeStr: '',
  costPrice: 0,
  tscn: 0,
  unit: '',
  firstCategoryId: 0,
  mediaResources: '',
  iconUri: '',
  least: 1,
  maxst: 0,
  memberDiscount: 0,
  bargained: 0,
  pack: 0,
  secondCategoryId: 0,
  thirdCategoryId: 0,
  shopProductType: 100,
  orderNo: 0,
  weighingId: 0,
  sortedNum: 0,
  pFirstCategoryId: 0,
  pSecondCategoryId: 0,
  pThirdCategoryId: 0,
  pSalesMenuItemId: 0,
};

/** A whole server item from the keys given; the product and SKU default to the item id. */
export function serverGoods(partial: ServerGoods): ServerGoods {
  const id = partial.saleMenuItemId ?? 0;
  return { ...serverDefaults, productId: id, skuId: id, ...partial };
}

export const seedWords = [
  '苹果',
  '可乐',
  '牛奶',
  '面包',
  '香蕉',
  '矿泉水',
  '饼干',
  '酸奶',
  '薯片',
  '咖啡',
  '绿茶',
  '巧克力',
];
const initials = ['PG', 'KL', 'NN', 'MB', 'XJ', 'KQS', 'BG', 'SN', 'SP', 'KF', 'LC', 'QKL'];
const units = ['个', '瓶', '盒', '袋'];

/** The first id of generated goods, far above the demo catalogues' ids. */
export const SEED_FIRST_ID = 50_000_000;

/**
 * `count` generated goods of a shop from position `from` on: every tenth has two extra barcodes,
 * every seventh is weighed, prices and names vary; the same positions always give the same goods.
 */
export function seedGoods(shopId: number, count: number, from = 0, firstTscn = 1): ServerGoods[] {
  const goods: ServerGoods[] = [];
  for (let n = from; n < from + count; n++) {
    const id = SEED_FIRST_ID + shopId * 1000 + n;
    const word = n % seedWords.length;
    const code = String(10_000_000_000 + n);
    goods.push(
      serverGoods({
        saleMenuItemId: id,
        title: `${seedWords[word]!}${n} 特价装`,
        firstLetters: `${initials[word]!}${n}`,
        productId: 7_000_000 + n,
        skuId: 8_000_000 + n,
        weighing: n % 7 === 0 ? 1 : 0,
        price: 100 + (n % 9000),
        memberPrice: 90 + (n % 9000),
        saleStock: 999,
        saleMenuId: 7,
        barcode: `69${code}`,
        extraBarcodeStr: n % 10 === 0 ? `68${code},67${code}` : '',
        costPrice: 50 + (n % 4000),
        tscn: firstTscn + n - from,
        unit: units[n % units.length]!,
        firstCategoryId: 1 + (n % 20),
        secondCategoryId: 100 + (n % 50),
        sortedNum: n,
        weighingId: n % 7 === 0 ? 10_000 + n : 0,
      }),
    );
  }
  return goods;
}
