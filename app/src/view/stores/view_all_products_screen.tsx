/*
 * Draws the products handed in as a grid of cards under a fixed title; it fetches nothing itself,
 * so an empty list leaves the grid blank.
 */
import { jsonText } from '../../model/json_map';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { CommonCartThird } from '../common_widget/common_cart_third';
import { StoreAppBar } from './store_app_bar';
import './store_screens.css';

/** Every best seller of a store, not only the six of its profile. */
export function ViewAllProductsScreen({
  products,
}: {
  products: readonly CommonProductListModelData[];
}) {
  // Each key joins id and index, so a product listed twice still gets two distinct keys.
  return (
    <div className="store-screen store-screen--page">
      <StoreAppBar title="All Best Selling Products" />
      <main className="store-grid" aria-label="Best sellers">
        {products.map((product, index) => (
          <CommonCartThird key={`${jsonText(product.id)}:${index}`} product={product} />
        ))}
      </main>
    </div>
  );
}
