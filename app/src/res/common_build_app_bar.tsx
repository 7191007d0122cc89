/*
 * Draws a green header with rounded lower corners, holding a back arrow and a one-line title.
 * Screens get it from a plain function, which wraps a component that reads the screen size through
 * a hook. The height sets the space above the title and the width sets the title's font size.
 */
import type { ReactElement } from 'react';
import { useScreenSize } from '../core/screen_size';
import { AppColors } from './app_colors';
import { AppConstant } from './app_constant';
import { ConstAppBackBtn } from './constant/const_back_btn';
import { widthRule } from './width_rule';

function CommonAppBar({ title }: { title: string }) {
  // At 400 by 800 the top padding is 48px (800 * 0.06) and the title is 400 / 23, about 17.4px.
  const { width, height } = useScreenSize();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-start',
        flex: 'none',
        width: '100%',
        background: AppColors.greenGradient,
        borderRadius: '0 0 10px 10px',
        boxShadow: '0 4px 8px 1px rgba(0, 0, 0, 0.12)',
        padding: `${height * 0.06}px 0 20px 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ConstAppBackBtn color="#FFFFFF" />
        {AppConstant.spaceWidth10}
        <h1
          className="kit-text kit-text--one-line"
          style={{
            fontFamily: "'Inter', sans-serif",
            fontSize: widthRule(23, 33, width),
            fontWeight: 600,
            letterSpacing: 1,
            color: '#FFFFFF',
            margin: 0,
          }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}

/** The green header at the top of most screens: back arrow and title. */
export function commonBuildAppBar(title: string): ReactElement {
  // Builds an element instead of running the component's body, so the size hook runs when React
  // renders the header, not in the caller.
  return <CommonAppBar title={title} />;
}
