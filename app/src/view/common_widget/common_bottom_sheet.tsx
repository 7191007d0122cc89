/*
 * Wraps any content in the common sheet look, with a close button centred over a panel that fills
 * the width. It keeps no state of its own: the caller supplies the content, and closing is left to
 * the navigator of the surrounding screen context.
 */
import type { ReactNode } from 'react';
import { useScreenContext } from '../../core/screen_context';
import { assetUrl } from '../../res/assets_list';

interface CommonBottomSheetProps {
  readonly child: ReactNode;
  readonly backgroundColor?: string;
}

/** The frame of the app's bottom sheets: a round close button above a top-rounded panel. */
export function CommonBottomSheet({ child, backgroundColor = '#F5F6FB' }: CommonBottomSheetProps) {
  // The close button pops the navigator without naming a route, so it relies on this sheet being
  // the topmost one.
  const context = useScreenContext();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'transparent',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={() => context.navigator.pop()}
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 'none',
          background: '#FFFFFF',
          padding: 10,
          marginBottom: 10,
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl('assets/icon/cart_cancel.png')} alt="" width={20} height={20} />
      </button>
      <div
        style={{
          alignSelf: 'stretch',
          background: backgroundColor,
          borderRadius: '8px 8px 0 0',
          padding: 15,
          textAlign: 'left',
        }}
      >
        {child}
      </div>
    </div>
  );
}
