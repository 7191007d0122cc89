import './circular_progress_indicator.css';

export interface CircularProgressIndicatorProps {
  /** Outer size in logical pixels. Default 36. */
  readonly size?: number;
  /** Default 4. */
  readonly strokeWidth?: number;
  /** Default the brand green. */
  readonly color?: string;
  readonly label?: string;
}

/** An endless spinning arc, turned by a transform only. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = '#6CC51D',
  label = 'Loading',
}: CircularProgressIndicatorProps) {
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}
