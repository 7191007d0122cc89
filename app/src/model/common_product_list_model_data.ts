/*
 * Carries a product between decoded JSON and the app without interpreting it. fromJson copies each
 * known key into a camelCase field, and toJson writes the fields back under the same keys in a
 * fixed order. Values are typed unknown, so callers must narrow or convert them before use; only
 * the picture field is checked, and only for being a list. Keys the class does not know are
 * dropped on reading, so a new field needs three matching edits: the declaration, the read and the
 * write.
 */
import { readTextList, type JsonMap } from './json_map';

/**
 * The one product shape of every list: catalogue, stores, search, server cart and orders.
 * Keys keep the server's spelling ("produt_image", "seller_lisence_no", "Item_total", "guaranty").
 */
export class CommonProductListModelData {
  /**
   * Holds whatever type arrived: one record may carry 5 and another '5', so a strict comparison
   * can fail on type alone. A key missing from the JSON leaves its field undefined.
   */
  id: unknown;
  subCategoriseId: unknown;
  name: unknown;
  mrp: unknown;
  price: unknown;
  off: unknown;
  createdAt: unknown;
  status: unknown;
  produtType: unknown;
  aboutProduct: unknown;
  description: unknown;
  sellerName: unknown;
  sellerLisenceNo: unknown;
  quantity: unknown;
  /** Picture URLs; absent when the key is absent or null. */
  produtImage?: unknown[];
  rating: unknown;
  ratingNo: unknown;
  productId: unknown;
  cartId: unknown;
  cartQuantity: unknown;
  cartAdded: unknown;
  /**
   * Kept raw, unlike the field of the same name in Categories, which is parsed into
   * SubcategoryFirst records.
   */
  subcategoryFirst: unknown;
  deliveryAmount: unknown;
  addressId: unknown;
  orderId: unknown;
  itemTotal: unknown;
  totalAmount: unknown;
  handlingCharge: unknown;
  totalmrp: unknown;
  discount: unknown;
  deliveryTime: unknown;
  unit: unknown;
  shelfPrice: unknown;
  returnPolicy: unknown;
  madeIn: unknown;
  brands: unknown;
  guaranty: unknown;
  warranty: unknown;
  image: unknown;
  vendorId: unknown;
  userId: unknown;
  /** "on_sale", "out_of_stock" or "hidden"; absent in records kept before it was sent. */
  availability: unknown;
  /** Units left, only when few are. */
  onlyLeft: unknown;

  /**
   * Does not use "this", so it can be passed bare as the readList callback, as BestSellingModel
   * does. An empty object is accepted and gives a record whose fields are all undefined.
   */
  static fromJson(json: JsonMap): CommonProductListModelData {
    const p = new CommonProductListModelData();
    p.id = json['id'];
    p.subCategoriseId = json['sub_categorise_id'];
    p.name = json['name'];
    p.mrp = json['mrp'];
    p.price = json['price'];
    p.off = json['off'];
    p.createdAt = json['created_at'];
    p.status = json['status'];
    p.produtType = json['produt_type'];
    p.aboutProduct = json['about_product'];
    p.description = json['description'];
    p.sellerName = json['seller_name'];
    p.sellerLisenceNo = json['seller_lisence_no'];
    p.quantity = json['quantity'];
    // The one read that can refuse its value: a present, non-null value that is not a list throws.
    // The array is copied, so later changes to the source list do not reach the record.
    p.produtImage = readTextList(json, 'produt_image');
    p.rating = json['rating'];
    p.ratingNo = json['rating_no'];
    p.productId = json['product_id'];
    p.cartId = json['cart_id'];
    p.cartQuantity = json['cart_quantity'];
    p.cartAdded = json['cart_added'];
    p.subcategoryFirst = json['subcategory_first'];
    p.deliveryAmount = json['delivery_amount'];
    p.addressId = json['address_id'];
    p.orderId = json['order_id'];
    p.itemTotal = json['Item_total'];
    p.totalAmount = json['total_amount'];
    p.handlingCharge = json['handling_charge'];
    p.totalmrp = json['totalmrp'];
    p.discount = json['discount'];
    p.deliveryTime = json['delivery_time'];
    p.unit = json['unit'];
    p.shelfPrice = json['shelf_price'];
    p.returnPolicy = json['return_policy'];
    p.madeIn = json['made_in'];
    p.brands = json['brands'];
    p.guaranty = json['guaranty'];
    p.warranty = json['warranty'];
    p.image = json['image'];
    p.vendorId = json['vendor_id'];
    p.userId = json['user_id'];
    p.availability = json['availability'];
    p.onlyLeft = json['only_left'];
    return p;
  }

  /**
   * Writes every key even when nothing was read, so absent and null look the same in the output.
   * The ?? fallback keeps 0, false and '' as they are. The picture list is copied again, so
   * changing the output's array leaves the record alone; objects held in other fields are shared
   * with it.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sub_categorise_id: this.subCategoriseId ?? null,
      name: this.name ?? null,
      mrp: this.mrp ?? null,
      price: this.price ?? null,
      off: this.off ?? null,
      created_at: this.createdAt ?? null,
      status: this.status ?? null,
      produt_type: this.produtType ?? null,
      about_product: this.aboutProduct ?? null,
      description: this.description ?? null,
      seller_name: this.sellerName ?? null,
      seller_lisence_no: this.sellerLisenceNo ?? null,
      quantity: this.quantity ?? null,
      produt_image: this.produtImage ? [...this.produtImage] : null,
      rating: this.rating ?? null,
      rating_no: this.ratingNo ?? null,
      product_id: this.productId ?? null,
      cart_id: this.cartId ?? null,
      cart_quantity: this.cartQuantity ?? null,
      cart_added: this.cartAdded ?? null,
      subcategory_first: this.subcategoryFirst ?? null,
      delivery_amount: this.deliveryAmount ?? null,
      address_id: this.addressId ?? null,
      order_id: this.orderId ?? null,
      Item_total: this.itemTotal ?? null,
      total_amount: this.totalAmount ?? null,
      handling_charge: this.handlingCharge ?? null,
      totalmrp: this.totalmrp ?? null,
      discount: this.discount ?? null,
      delivery_time: this.deliveryTime ?? null,
      unit: this.unit ?? null,
      shelf_price: this.shelfPrice ?? null,
      return_policy: this.returnPolicy ?? null,
      made_in: this.madeIn ?? null,
      brands: this.brands ?? null,
      guaranty: this.guaranty ?? null,
      warranty: this.warranty ?? null,
      image: this.image ?? null,
      vendor_id: this.vendorId ?? null,
      user_id: this.userId ?? null,
      availability: this.availability ?? null,
      only_left: this.onlyLeft ?? null,
    };
  }
}
