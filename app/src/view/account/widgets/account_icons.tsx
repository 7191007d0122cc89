// Line icons of the account pages, drawn inline so they need no icon font.
interface IconProps {
  /**
   * Sets both width and height. The viewBox stays 24 by 24, so the stroke scales along: at size 16
   * the 1.8 stroke is drawn 1.2 wide.
   */
  readonly size?: number;
  /**
   * The default, currentColor, follows the CSS text colour around the icon.
   */
  readonly color?: string;
}

/**
 * Paths are stroked and not filled, so each shape must work as an outline. The icon is hidden from
 * screen readers, so a control that uses it needs its own text or label.
 */
function Icon({ size = 20, color = 'currentColor', d }: IconProps & { readonly d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

export const BackpackIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M8 6V5a4 4 0 0 1 8 0v1M6 6h12a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM8 13h8v4H8z"
  />
);
/**
 * One path holds two shapes: the second M lifts the pen, so no line joins the ribbon to the tick.
 */
export const BookmarkTickIcon = (p: IconProps) => (
  <Icon {...p} d="M6 3h12v18l-6-4-6 4zM9 10l2 2 4-4" />
);
export const BellPlusIcon = (p: IconProps) => (
  <Icon {...p} d="M6 16V11a6 6 0 0 1 9-5.2M18 11v5l2 2H4l2-2M10 21h4M19 3v5M16.5 5.5h5" />
);
/**
 * The outer circle is two half arcs of radius 10, since a single arc cannot end where it starts.
 */
export const LightBulbIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM12 6a4 4 0 0 0-2 7.5V15h4v-1.5A4 4 0 0 0 12 6zM10 18h4"
  />
);
/**
 * The tiny last stroke becomes a dot through the round line caps.
 */
export const FeedbackIcon = (p: IconProps) => (
  <Icon {...p} d="M4 4h16v12H8l-4 4zM12 7v4M12 13.5v.5" />
);
export const LogOutIcon = (p: IconProps) => <Icon {...p} d="M14 4H5v16h9M10 12h10M17 8l4 4-4 4" />;
export const ForwardArrowIcon = (p: IconProps) => <Icon {...p} d="M9 5l7 7-7 7" />;
export const PersonIcon = (p: IconProps) => (
  <Icon {...p} d="M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21a8 8 0 0 1 16 0" />
);
export const PhoneIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"
  />
);
export const EnvelopeIcon = (p: IconProps) => <Icon {...p} d="M3 5h18v14H3zM3 6l9 7 9-7" />;
export const ArrowDownIcon = (p: IconProps) => <Icon {...p} d="M12 4v16M6 14l6 6 6-6" />;
/**
 * Mirrors ArrowDownIcon about the middle height of 12, so 14 becomes 10.
 */
export const ArrowUpIcon = (p: IconProps) => <Icon {...p} d="M12 20V4M6 10l6-6 6 6" />;
export const PrivacyIcon = (p: IconProps) => (
  <Icon {...p} d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5zM9 12l2 2 4-4" />
);
export const HelpIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17v.5"
  />
);
export const RefundIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v8M9.5 10.5c0-1 1-1.5 2.5-1.5s2.5.6 2.5 1.6c0 2.4-5 1-5 3.4 0 1 1 1.5 2.5 1.5s2.5-.5 2.5-1.5"
  />
);
export const ArticleIcon = (p: IconProps) => <Icon {...p} d="M5 3h14v18H5zM8 7h8M8 11h8M8 15h5" />;
