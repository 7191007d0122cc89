// Small line icons of the product cards, drawn inline so they need no icon font.
const common = {
  width: 11,
  height: 11,
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  focusable: false,
} as const;

/**
 * The shared 24-unit drawing is shown at 11 pixels, so the 2.4 stroke comes out about 1.1 pixels
 * wide. It takes the surrounding text colour.
 */
export function TimeLapseIcon() {
  return (
    <svg {...common} fill="none" stroke="currentColor" strokeWidth={2.4}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l3 2M9 2h6" strokeLinecap="round" />
    </svg>
  );
}

export function AlarmIcon() {
  return (
    <svg {...common} fill="none" stroke="currentColor" strokeWidth={2.4}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2 2M4 4 2 6M20 4l2 2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Filled, not stroked, so it needs no line width. Like the others it is hidden from screen
 * readers; nearby text must carry the meaning.
 */
export function StarIcon() {
  return (
    <svg {...common} fill="currentColor">
      <path d="m12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" />
    </svg>
  );
}
