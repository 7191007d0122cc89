import { useState, type CSSProperties } from 'react';
import './image_dots.css';

interface ImageDotsProps {
  readonly count: number;
  readonly selected: number;
  /** Colour of the selected dot. */
  readonly color: string;
}

/** One dot per picture; the selected one is long. A change grows and shrinks them by transform. */
export function ImageDots({ count, selected, color }: ImageDotsProps) {
  // Only dots whose state changed animate; a page that opens shows them at rest.
  const [change, setChange] = useState({ selected, before: selected });
  if (change.selected !== selected) setChange({ selected, before: change.selected });
  const before = change.before;
  return (
    <div className="image-dots" aria-hidden="true" data-testid="image-dots">
      {Array.from({ length: count }, (_, position) => {
        const isSelected = position === selected;
        const changed = before !== selected && (position === before || isSelected);
        const motion = changed
          ? isSelected
            ? ' image-dots__dot--grow'
            : ' image-dots__dot--shrink'
          : '';
        return (
          <span
            // A new key restarts the animation each time the dot changes state.
            key={`${position}:${isSelected ? 'on' : 'off'}`}
            className={`image-dots__dot${isSelected ? ' image-dots__dot--selected' : ''}${motion}`}
            data-selected={isSelected}
            style={{ '--dot-color': color } as CSSProperties}
          />
        );
      })}
    </div>
  );
}
