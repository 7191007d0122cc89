/*
 * Checks that category, product and cart records survive the trip from decoded JSON to objects and
 * back. The tests feed literal server-shaped objects to a static fromJson, look at the parsed
 * fields, and in places compare what toJson returns with the input. Values must come back
 * untouched, while malformed lists or bills must raise a TypeError. The only shared state is the
 * constant tree, which is cloned before it is parsed.
 */
import { describe, expect, it } from 'vitest';
import { CatSubCategoriesModel } from '../cat_sub_categories_model';
import { CommonProductListModelData } from '../common_product_list_model_data';
import { ProductListModel } from '../product_list_model';
import { ViewCartModel } from '../view_cart_model';

/**
 * One fixture covers mixed id types (7 and '12'), null values, a first-level entry without a
 * second level (Nuts) and a category without any children (Dairy).
 */
const tree = {
  success: true,
  categories: [
    {
      id: 7,
      title: 'Fruits',
      subcategory_first: [
        {
          category_id: 7,
          id: '12',
          title: null,
          image: 'http://x/a.png',
          subcategory_second: [
            { id: 30, title: 'Apples', image: '', sub_categorise_id: 12, categorise_id: 7 },
          ],
        },
        { category_id: 7, id: 13, title: 'Nuts', image: null },
      ],
    },
    { id: 3, title: 'Dairy' },
  ],
};

describe('category tree records', () => {
  it('round-trip values as they arrive, keep key order and leave absent lists absent', () => {
    const model = CatSubCategoriesModel.fromJson(structuredClone(tree));
    expect(model.categories![0].subcategoryFirst![0].id).toBe('12');
    expect(model.categories![0].subcategoryFirst![1].subcategorySecond).toBeUndefined();
    expect(model.categories![1].subcategoryFirst).toBeUndefined();
    const json = model.toJson();
    expect(json).toEqual(tree);
    // toEqual ignores key order and undefined properties; comparing the serialized strings pins
    // both the order and the exact set of keys.
    expect(JSON.stringify(json)).toBe(JSON.stringify(tree));
  });

  it.each([
    ['a list element that is not an object', { categories: [1] }],
    ['a list that is not a list', { categories: { id: 1 } }],
    [
      'a nested element that is not an object',
      { categories: [{ id: 1, subcategory_first: ['x'] }] },
    ],
  ])('refuses %s', (_name, json) => {
    // The elements 1 and 'x' fail in asJsonMap, while { id: 1 } fails the array check in readList.
    expect(() => CatSubCategoriesModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('product record', () => {
  it('keeps the server spellings and holds "produt_image" as a list or absent', () => {
    const product = CommonProductListModelData.fromJson({
      id: 5,
      produt_image: ['a', 'b'],
      seller_lisence_no: 99,
      Item_total: '3',
      guaranty: '1y',
      off: 0,
    });
    expect(product.produtImage).toEqual(['a', 'b']);
    const json = product.toJson();
    // The 0 matters: toJson falls back with ??, so only null and undefined turn into null.
    expect(json).toMatchObject({ seller_lisence_no: 99, Item_total: '3', guaranty: '1y', off: 0 });
    expect(CommonProductListModelData.fromJson({ id: 1 }).produtImage).toBeUndefined();
    expect(
      CommonProductListModelData.fromJson({ id: 1, produt_image: null }).produtImage,
    ).toBeUndefined();
  });

  it('gives back every key it writes with the value it read, in the written order', () => {
    // A distinct value per key: a key read under one spelling and written under another
    // comes back null, and two keys swapped come back crossed.
    const keys = Object.keys(CommonProductListModelData.fromJson({}).toJson());
    // The key list comes from toJson itself, so a field added to both methods is covered without
    // editing this test. The picture key gets a list because readTextList throws on plain text.
    const sent = Object.fromEntries(
      keys.map((key, i) => [key, key === 'produt_image' ? [`picture-${i}`] : `${key}-${i}`]),
    );
    const json = CommonProductListModelData.fromJson(structuredClone(sent)).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(sent));
  });

  it('reads product lists and cart answers, the bill only when present', () => {
    const list = ProductListModel.fromJson({
      productslist: [{ id: 1 }, { id: 2 }],
      msg: 'ok',
      success: true,
    });
    expect(list.productslist!.map((p) => p.id)).toEqual([1, 2]);
    expect(ProductListModel.fromJson({ success: true }).productslist).toBeUndefined();
    const cart = ViewCartModel.fromJson({
      add_to_cart: [{ id: 4, cart_id: 9 }],
      bill_detail: { grand_total: '12.50', total_item: 2 },
      success: true,
    });
    expect(cart.billDetail!.grandTotal).toBe('12.50');
    // The input had no coupon, coupon_removed or msg, yet their keys are written.
    expect(Object.keys(cart.toJson())).toEqual([
      'add_to_cart',
      'bill_detail',
      'coupon',
      'coupon_removed',
      'msg',
      'success',
    ]);
    // A null bill counts as absent, but text in its place is malformed.
    expect(ViewCartModel.fromJson({ bill_detail: null }).billDetail).toBeUndefined();
    expect(() => ViewCartModel.fromJson({ bill_detail: 'x' })).toThrow(TypeError);
  });
});
