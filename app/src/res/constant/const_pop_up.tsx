import type { ReactNode } from 'react';

export interface ConstPopUpProps {
  readonly children: ReactNode;
}

/** The frame of the app's dialogs; show it with `showDialog(…, { card: false })`. */
export function ConstPopUp({ children }: ConstPopUpProps) {
  return (
    <div style={{ margin: 15, boxSizing: 'border-box', maxWidth: 'calc(100% - 30px)' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          border: '1.5px solid #FFFFFF',
          borderRadius: 5,
          padding: '10px 15px',
        }}
      >
        {children}
      </div>
    </div>
  );
}
