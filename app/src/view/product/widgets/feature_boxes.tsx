/*
 * Draws a fixed row of three icon boxes from a constant table, the same for every product.
 */
import { AssetImage } from '../../../res/asset_image';

/**
 * Each entry is icon, bold text, small text; the bold text is also the React key, so it must stay
 * unique.
 */
const FEATURES = [
  ['assets/icon/replace.png', '72 hours', 'Replacement'],
  ['assets/icon/fast_deliv.png', 'Fast', 'Delivery'],
  ['assets/icon/help_support.png', '24/7', 'Support'],
] as const;

/** The three promises under the price: replacement, delivery, support. */
export function FeatureBoxes() {
  return (
    <div className="product-details__features">
      {FEATURES.map(([icon, bold, small]) => (
        <div key={bold} className="product-details__feature">
          <AssetImage asset={icon} width={28} height={28} />
          <b>{bold}</b>
          <small>{small}</small>
        </div>
      ))}
    </div>
  );
}
