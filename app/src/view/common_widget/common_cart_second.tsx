/*
 * Adapts the shared card body to grids whose caller sets the card's size. It adds a picture height
 * taken from the screen and a tap that opens the product page with the whole record.
 */
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { ProductCardBody } from './product_card_body';

interface CommonCartSecondProps {
  readonly product: CommonProductListModelData;
  readonly height?: number | string;
  readonly width?: number | string;
}

/** The product card of the category grid and the store profile. */
export function CommonCartSecond({ product, height, width }: CommonCartSecondProps) {
  const context = useScreenContext();
  // Renamed because `height` is already the card's own; a 915-pixel screen gives a 109.8-pixel
  // picture.
  const { height: screenHeight } = useScreenSize();
  return (
    <ProductCardBody
      product={product}
      style={{ height, width }}
      imageHeight={screenHeight * 0.12}
      onOpen={() =>
        void context.navigator.pushNamed('/product_view_details', { arguments: { product } })
      }
    />
  );
}
