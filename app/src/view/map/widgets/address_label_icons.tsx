// The entry form's label chips, drawn inline so they need no icon font.
const common = {
  width: 18,
  height: 18,
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  focusable: false,
} as const;

/**
 * Like its siblings, it is hidden from assistive technology, so the chip's text remains its name,
 * and `currentColor` makes it follow the chip's text colour.
 */
export function HouseIcon() {
  return (
    <svg {...common} fill="currentColor">
      <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
    </svg>
  );
}

/**
 * The inner cut-out of the path forms the handle's opening.
 */
export function WorkBagIcon() {
  return (
    <svg {...common} fill="currentColor">
      <path d="M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6 0h-4V4h4v2z" />
    </svg>
  );
}

export function OtherHousesIcon() {
  return (
    <svg {...common} fill="currentColor">
      <path d="M1 22h4V12L1 15zM12 2 6 7v15h4v-5h4v5h4V7zm11 13-4-3v10h4z" />
    </svg>
  );
}
