// Small icons of the store screens, drawn inline: an emoji font is not on every device.
const box = { width: 16, height: 16, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * The inner circle runs in the opposite direction to the outline, so the default fill rule leaves
 * it as a hole.
 */
export function PinIcon() {
  return (
    <svg {...box}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill="#E53935"
      />
    </svg>
  );
}

export function PhoneIcon() {
  return (
    <svg {...box}>
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="#2E9B0D"
      />
    </svg>
  );
}

/**
 * The second subpath is the fold of the envelope, cut out of the filled shape by its opposite
 * direction.
 */
export function MailIcon() {
  return (
    <svg {...box}>
      <path
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
        fill="#FB8C00"
      />
    </svg>
  );
}

/**
 * Roof bar, shop front and a window left open as a hole in the front.
 */
export function StoreIcon() {
  return (
    <svg {...box}>
      <path
        d="M20 4H4v2h16zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6zm-9 4H6v-4h6z"
        fill="#3F485B"
      />
    </svg>
  );
}

/**
 * Drawn with strokes, unlike the filled icons: the props after the spread are inherited by the
 * circle and the hands.
 */
export function ClockIcon() {
  return (
    <svg {...box} fill="none" stroke="#3F485B" strokeWidth={2.2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" strokeLinecap="round" />
    </svg>
  );
}

export function BoltIcon() {
  return (
    <svg {...box}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="#F9A825" />
    </svg>
  );
}

/**
 * Same outline and colour as the full star of StoreStars, at 16 pixels instead of 18.
 */
export function SmallStarIcon() {
  return (
    <svg {...box}>
      <path
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        fill="#FFB300"
      />
    </svg>
  );
}
