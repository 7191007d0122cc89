import type { Row } from '../../../platform/sqlite/sqlite_database';

/** The device's copy of the cart (names and quantities), for when the server cannot be asked. */
export function DeviceCart({ rows }: { rows: readonly Row[] }) {
  return (
    <section className="cart-card cart-items" aria-label="Cart items">
      <h2 className="cart-items__title">{`${rows.length} products in your cart`}</h2>
      <ul className="cart-items__list">
        {rows.map((row) => (
          <li key={String(row['product_id'])} className="cart-device-line">
            <span>{String(row['product_name'] ?? '')}</span>
            <span>{`× ${String(row['quantity'] ?? 0)}`}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
