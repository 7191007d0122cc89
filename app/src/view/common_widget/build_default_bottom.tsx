import type { CSSProperties, ReactNode } from 'react';

/** The shared bottom panel: white, a soft shadow, its children in a column. */
export function buildDefaultBottom(
  children: readonly ReactNode[],
  padding: CSSProperties['padding'] = undefined,
): ReactNode {
  return (
    <div
      className="default-bottom"
      style={{
        background: '#FFFFFF',
        boxShadow: '10px 3px 7px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding,
      }}
    >
      {children.map((child, index) => (
        <div key={index} style={{ alignSelf: 'stretch' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
