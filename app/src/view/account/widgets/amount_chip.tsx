import '../../../res/kit.css';
import { money } from '../../../res/money_text';

export interface AmountChipProps {
  readonly amount: number;
  readonly selected: boolean;
  readonly badge?: string;
  readonly onTap: () => void;
}

/** A quick amount of the add-balance screen; the selected one is drawn in orange. */
export function AmountChip({ amount, selected, badge, onTap }: AmountChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`kit-reset-button kit-tap amount-chip${selected ? ' amount-chip--selected' : ''}`}
      onClick={onTap}
    >
      {badge ? <span className="amount-chip__badge">{badge}</span> : null}
      {money(String(amount))}
    </button>
  );
}
