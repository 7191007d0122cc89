import type { ReactNode } from 'react';

/** A titled block of detail rows: the title, a thin rule, the rows. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="product-details__section" aria-label={title}>
      <h2 className="product-details__section-title">{title}</h2>
      <hr className="product-details__rule" />
      {children}
    </section>
  );
}
