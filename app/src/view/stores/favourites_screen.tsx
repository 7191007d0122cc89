/*
 * Shows the first product list held by ProductListViewModel as cards, or an empty picture when
 * that list is missing or has no entries. The screen sends no request of its own; it reads what
 * the watched view model holds at each render. A card opens the product details route with its
 * product as the argument, and carries an add button fed from the same record. Fields that may be
 * absent get a fallback text before they are drawn.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { NetworkImage } from '../../platform/network_image/network_image';
import { AssetImage } from '../../res/asset_image';
import { money } from '../../res/money_text';
import { ProductListViewModel } from '../../view_model/product_list_view_model';
import { CommonAddBtn } from '../common_widget/common_add_btn';
import { addButtonArgs, firstImage, textOr } from '../common_widget/product_card_text';
import { StoreAppBar } from './store_app_bar';
import './store_screens.css';

// The record carries no unit price; the line keeps its place with a fixed text.
const UNIT_PRICE_PLACEHOLDER = '(price per unit not listed)';

/** The whole number in a rating, 0 when it holds none. */
function wholeRating(rating: unknown): number {
  // An absent rating becomes the empty text, which fails the pattern below and so ends as 0.
  const text = rating === undefined || rating === null ? '' : jsonText(rating).trim();
  // The pattern has to match the whole text, since parseInt alone would accept a numeric start:
  // "4" gives 4, while "4.5" and "4 stars" give 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The card is a focusable article and not a button because it contains the add button, and HTML
 * does not allow interactive content inside a button. Enter therefore has to be handled by hand.
 */
function FavouriteCard({ product }: { product: CommonProductListModelData }) {
  const context = useScreenContext();
  // Stars are lit while their index is below this number: a rating of 3 lights indexes 0, 1 and 2.
  const rating = wholeRating(product.rating);
  const open = () =>
    void context.navigator.pushNamed('/product_view_details', { arguments: { product } });
  return (
    <article
      className="favourite-card"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        // Key events bubble up from the controls inside the card. Without the target check, Enter
        // on the add button would also open the details.
        if (event.key === 'Enter' && event.target === event.currentTarget) open();
      }}
    >
      <NetworkImage src={firstImage(product)} width={60} height={60} fit="cover" borderRadius={6} />
      <div className="favourite-card__text">
        <h3 className="favourite-card__name">{textOr(product.name, '')}</h3>
        <span className="favourite-card__stars" role="img" aria-label={`Rated ${rating} of 5`}>
          {[0, 1, 2, 3, 4].map((i) => (
            <span
              key={i}
              aria-hidden="true"
              className={i < rating ? 'favourite-card__star--on' : undefined}
            >
              ★
            </span>
          ))}
          <span aria-hidden="true"> ({textOr(product.ratingNo, '0')})</span>
        </span>
        <span className="favourite-card__off">{textOr(product.off, '0')} %off</span>
        <span className="favourite-card__prices">
          <b>{money(textOr(product.price, '0'))}</b> MRP <s>{money(textOr(product.mrp, '0'))}</s>
        </span>
        <small className="favourite-card__unit">{UNIT_PRICE_PLACEHOLDER}</small>
      </div>
      <div className="favourite-card__add">
        <CommonAddBtn {...addButtonArgs(product)} label="Add to Cart" />
      </div>
    </article>
  );
}

/** The products of the home screen's first list, one card each. */
export function FavouritesScreen() {
  // Gives the component the view model whose list it draws; the cards get their products from here
  // as props.
  const viewModel = useWatch(ProductListViewModel);
  const { width } = useScreenSize();
  // The optional chain yields undefined when there is no list at index 0, which takes the same
  // empty branch as a list of length 0.
  const products = viewModel.productListModel(0)?.productslist;
  return (
    <div className="store-screen store-screen--page">
      <StoreAppBar title="Favourites" />
      {products && products.length > 0 ? (
        <main className="favourites" aria-label="Favourites">
          {products.map((product, index) => (
            <FavouriteCard key={`${jsonText(product.id)}:${index}`} product={product} />
          ))}
        </main>
      ) : (
        <div className="store-screen__empty">
          <AssetImage asset="assets/image/no_balance.png" width={width * 0.6} alt="No favourites" />
        </div>
      )}
    </div>
  );
}
