import { useScreenSize } from '../../../core/screen_size';

interface DetailRowProps {
  readonly label: string;
  readonly value: string;
}

/** A label in grey over the left three tenths of the width, its value in the next half. */
export function DetailRow({ label, value }: DetailRowProps) {
  const { width } = useScreenSize();
  return (
    <div className="product-details__row">
      <span className="product-details__label" style={{ width: width * 0.3 }}>
        {label}
      </span>
      <span className="product-details__value" style={{ width: width * 0.5 }}>
        {value}
      </span>
    </div>
  );
}
