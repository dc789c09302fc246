import { describe, expect, it } from 'vitest';
import { CategoryModel, CategoryRes, CategoryTreeReqModel } from './category_model';

describe('CategoryModel', () => {
  it('reads an empty map as the "全部" placeholder and writes the first eleven keys', () => {
    const all = CategoryModel.fromJson({});
    expect(all.toJson()).toEqual({
      shopCategoryId: '',
      parentShopCategoryId: '',
      name: '全部',
      parentName: '',
      level: 0,
      displayOrder: 1000000,
      categorySign: 0,
      categoryIconUri: '',
      categoryCode: '',
      displayApp: 0,
      displayMall: 0,
    });
    expect(new CategoryModel().name).toBe('全部');
  });

  it('turns an integer id into its text, reads the children recursively and never writes them', () => {
    const category = CategoryModel.fromJson({
      shopCategoryId: 12,
      name: '热菜',
      kitchenId: null,
      kitchenName: '热菜档口',
      taxRate: '0.06',
      children: [{ shopCategoryId: '1201', children: [{ shopCategoryId: '120101' }] }],
    });
    expect(category.shopCategoryId).toBe('12');
    expect(category.children[0]?.children[0]?.shopCategoryId).toBe('120101');
    const map = category.toJson();
    expect(Object.keys(map).slice(11)).toEqual(['kitchenName', 'taxRate']);
    expect(map).not.toHaveProperty('children');
    expect(map).not.toHaveProperty('kitchenId');
  });

  it('describes itself with its kitchen', () => {
    const category = CategoryModel.fromJson({
      shopCategoryId: '11',
      parentShopCategoryId: '0',
      name: '热菜',
      level: 1,
    });
    expect(category.toString()).toBe(
      'CategoryModel{shopCategoryId: 11, parentShopCategoryId: 0, name: 热菜, parentName: , level: 1, ' +
        'displayOrder: 1000000, kitchenId: null, kitchenName: null, preKitchen: null}',
    );
  });
});

describe('the category tree request and reply', () => {
  it('sends the shop with the four constants', () => {
    expect(new CategoryTreeReqModel(10001).toJson()).toEqual({
      shopId: 10001,
      inputSource: 'POS',
      businessMerchantId: 'POS',
      categoryCode: '',
      conditions: '',
    });
  });

  it('reads the tree beside the envelope', () => {
    const res = CategoryRes.fromJson({ _code: '200', tree: [{ shopCategoryId: '11', children: [{}] }] });
    expect(res.success).toBe(true);
    expect(res.tree[0]?.children[0]?.name).toBe('全部');
    expect(new CategoryRes().tree).toEqual([]);
  });
});
