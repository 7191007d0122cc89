import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { ProductCardBody } from './product_card_body';

interface CommonCartThirdProps {
  readonly product: CommonProductListModelData;
}

/** The product card of the store lists: a taller picture, the store product page on tap. */
export function CommonCartThird({ product }: CommonCartThirdProps) {
  const context = useScreenContext();
  const { height: screenHeight } = useScreenSize();
  return (
    <ProductCardBody
      product={product}
      imageHeight={screenHeight * 0.14}
      onOpen={() =>
        void context.navigator.pushNamed('/store_product_view_details', {
          arguments: { product },
        })
      }
    />
  );
}
