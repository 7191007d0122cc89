/*
 * Draws a fixed lead-in and an address in two weights, inside one outer span that sets the shared
 * font size and the single-line cut.
 */
import { useScreenSize } from '../../core/screen_size';
import { widthRule } from '../width_rule';
import '../kit.css';

export interface ConstRichTextProps {
  readonly address: string;
}

/** "Delivering to " and the address on one line, cut with an ellipsis. */
export function ConstRichText({ address }: ConstRichTextProps) {
  // A width of 400 gives 400 / 28, about 14.3px; 760 gives 760 / 38 = 20px.
  const { width } = useScreenSize();
  return (
    <span
      className="kit-text kit-text--one-line"
      style={{
        fontFamily: "'Inter', sans-serif",
        fontSize: widthRule(28, 38, width),
        color: '#000000',
      }}
    >
      <span style={{ fontWeight: 500 }}>Delivering to </span>
      <span style={{ fontWeight: 600 }}>{address}</span>
    </span>
  );
}
