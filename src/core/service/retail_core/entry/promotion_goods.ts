/** What promotion code needs of a goods line and a gift line alike. */
export interface PromotionGoods {
  /** The SKU id as decimal text. */
  getSkuId(): string;
  /** Grams. */
  getWeight(): number;
  /** The activity step of a gift line; a goods line has none. */
  getStepId(): string | null;
}
