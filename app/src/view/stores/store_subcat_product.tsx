/*
 * Shows the products of one store and category as a grid, asking the watched view model for the
 * list on the next animation frame and again whenever either id changes. The body is chosen in a
 * fixed order: the offline view, a spinner while no list is held, a picture for an empty list,
 * then the cards. The app bar stays in all four cases.
 */
import { useEffect } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import { CircularProgressIndicator } from '../../platform/network_image/circular_progress_indicator';
import { AssetImage } from '../../res/asset_image';
import { StoreSubCatViewModel } from '../../view_model/store_sub_cat_view_model';
import { useConnected } from '../common_hooks/use_connected';
import { CommonCartThird } from '../common_widget/common_cart_third';
import { NoInternetView } from '../common_widget/no_internet_view';
import { StoreAppBar } from './store_app_bar';
import './store_screens.css';

interface StoreSubcatProductProps {
  readonly categoryId: string;
  readonly storeId: string;
}

/** One store's products in one of its categories. */
export function StoreSubcatProduct({ categoryId, storeId }: StoreSubcatProductProps) {
  const context = useScreenContext();
  const viewModel = useWatch(StoreSubCatViewModel);
  const connected = useConnected();
  const { width } = useScreenSize();

  useEffect(() => {
    // Cleanup cancels the frame, so an unmount or an id change before it fires sends no request
    // for the old pair. A request that has already started is not cancelled here.
    const frame = requestAnimationFrame(() => {
      void context.read(StoreSubCatViewModel).storeSubCatListApi(context, storeId, categoryId);
    });
    return () => cancelAnimationFrame(frame);
  }, [context, storeId, categoryId]);

  // Undefined and empty must stay apart: undefined keeps the spinner, a list of length 0 shows the
  // picture.
  const products = viewModel.storeSubCatModel?.products;
  let body;
  if (!connected) {
    body = <NoInternetView />;
  } else if (!products) {
    body = (
      <div className="store-screen__centre">
        <CircularProgressIndicator size={36} strokeWidth={3} />
      </div>
    );
  } else if (products.length === 0) {
    body = (
      <div className="store-screen__empty">
        <AssetImage asset="assets/image/no_order.png" width={width * 0.6} alt="No products" />
      </div>
    );
  } else {
    body = (
      <main className="store-grid" aria-label="Products">
        {products.map((product, index) => (
          <CommonCartThird key={`${jsonText(product.id)}:${index}`} product={product} />
        ))}
      </main>
    );
  }
  return (
    <div className="store-screen store-screen--page">
      <StoreAppBar title="Products" />
      {body}
    </div>
  );
}
