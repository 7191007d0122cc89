/*
 * Draws the category list from CategoriesViewModel as titled sections of picture tiles, and a tap
 * on a tile opens the sub-category screen. The data goes down from the watched view model through
 * memoised sections to the tiles, while each tile tracks the loading of its own picture. Pictures
 * that have loaded are remembered in a module-level set, which outlives the tiles and is shared by
 * all of them.
 */
import { memo, useState, type CSSProperties } from 'react';
import type { AppNavigator } from '../../core/app_navigator';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import type { Categories, SubcategoryFirst } from '../../model/cat_sub_categories_model';
import { CategoriesViewModel } from '../../view_model/categories_view_model';
import { CatShimmer } from './shimmer/cat_shimmer';
import { RectShimmer } from './shimmer/rect_shimmer';
import { textOr } from './product_card_text';
import './categories_type.css';

/** Every top category with its first-level sub-categories as picture tiles. */
export function CategoriesType() {
  // Watching, and not just reading, makes the list redraw when the view model reports a change.
  const categoriesViewModel = useWatch(CategoriesViewModel);
  const context = useScreenContext();
  const categories = categoriesViewModel.categoriseModel?.categories;

  if (!categories || categories.length === 0) {
    return <p className="categories-type__empty">No categories available.</p>;
  }
  if (categoriesViewModel.loading) return <CatShimmer />;

  return (
    <div className="categories-type">
      {categories.map((category, catIndex) => (
        <CategorySection
          key={catIndex}
          category={category}
          catIndex={catIndex}
          navigator={context.navigator}
        />
      ))}
    </div>
  );
}

/** One category's section; redrawn only when its own record changes. */
const CategorySection = memo(function CategorySection(props: {
  category: Categories;
  /**
   * The position in the view model's list. The sub-category screen receives this and the tile's
   * position, not ids, so the sections must be drawn in the list's own order.
   */
  catIndex: number;
  /**
   * Passed in as a prop so that the memoised section need not subscribe to the screen context
   * itself.
   */
  navigator: AppNavigator;
}) {
  const { category, catIndex, navigator } = props;
  // A category without sub-categories still shows its title, and its section is sized for 1 tile,
  // not 0.
  const subs = category.subcategoryFirst ?? [];
  // A laptop window sizes the section to its tiles, so sections sit side by side.
  const tiles = { '--tiles': Math.max(1, subs.length) } as CSSProperties;
  return (
    <section className="categories-type__section" style={tiles}>
      <h2 className="categories-type__title">{textOr(category.title, '')}</h2>
      <div className="categories-type__grid">
        {subs.map((sub, subCatIndex) => (
          <CategoryTile
            key={subCatIndex}
            sub={sub}
            onOpen={() =>
              void navigator.pushNamed('/sub_cat_screen', {
                arguments: { catIndex, subCatIndex },
              })
            }
          />
        ))}
      </div>
    </section>
  );
});

// Pictures already shown in this run: a tab opened again draws them at once, without a
// placeholder and a second render per tile.
const shownPictures = new Set<string>();

/**
 * A tile moves from "loading" to "shown" or "failed". While loading, the img is already in the
 * page but transparent under the placeholder, because its own load event is what ends that state.
 */
function CategoryTile({ sub, onOpen }: { sub: SubcategoryFirst; onOpen: () => void }) {
  // A tile without a picture URL shows the broken picture at once rather than asking for "".
  const image = typeof sub.image === 'string' ? sub.image : '';
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(() => {
    // An empty URL never reaches the img element, so no load or error event would come to settle
    // the state later.
    if (!image) return 'failed';
    return shownPictures.has(image) ? 'shown' : 'loading';
  });
  const title = textOr(sub.title, '');
  return (
    <button type="button" className="categories-type__tile" onClick={onOpen}>
      <span className="categories-type__picture">
        {state === 'failed' ? (
          <BrokenImageIcon />
        ) : (
          <img
            src={image}
            alt=""
            loading="lazy"
            decoding="async"
            style={state === 'loading' ? { opacity: 0 } : undefined}
            onLoad={() => {
              // Only pictures that did load are remembered; a failed one is tried again the next
              // time its tile is mounted.
              shownPictures.add(image);
              setState('shown');
            }}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <span className="categories-type__placeholder">
            <RectShimmer height="100%" />
          </span>
        ) : null}
      </span>
      <span className="categories-type__name">{title}</span>
    </button>
  );
}

/**
 * Drawn inline, so showing that a picture failed does not depend on loading another one.
 */
function BrokenImageIcon() {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="#E53935"
      aria-label="Picture not available"
    >
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />
    </svg>
  );
}
