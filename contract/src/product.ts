import { Type } from 'typebox';
import { nullable, reply } from './schema_kit';

// The one product record of every list (catalogue, stores, search, cart, orders), in the order
// its keys are written. Misspelt keys and text numbers are what the app reads.
export const productFields = {
  id: Type.Number(),
  sub_categorise_id: Type.Number(),
  subcategory_first: Type.Number(),
  name: Type.String(),
  mrp: Type.Number(),
  price: Type.Number(),
  off: Type.Number(),
  created_at: Type.String(),
  status: Type.String(),
  produt_type: Type.String(),
  about_product: Type.String(),
  description: Type.String(),
  seller_name: Type.String(),
  seller_lisence_no: Type.String(),
  quantity: Type.String(),
  produt_image: Type.Array(Type.String()),
  image: Type.String(),
  rating: Type.String(),
  rating_no: Type.Number(),
  product_id: Type.Number(),
  cart_id: nullable(Type.Number()),
  cart_quantity: nullable(Type.Number()),
  vendor_id: Type.Number(),
  delivery_time: Type.Number(),
  unit: Type.String(),
  shelf_price: Type.String(),
  return_policy: Type.String(),
  made_in: Type.String(),
  brands: Type.String(),
  guaranty: Type.String(),
  warranty: Type.String(),
  /** on_sale, out_of_stock, or hidden (a cart line whose product the store took off). */
  availability: Type.Union([
    Type.Literal('on_sale'),
    Type.Literal('out_of_stock'),
    Type.Literal('hidden'),
  ]),
  /** Units left, only when few are. */
  only_left: nullable(Type.Number()),
};

export const product = reply(productFields);
