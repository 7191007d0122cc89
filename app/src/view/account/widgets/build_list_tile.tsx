/*
 * Makes a tappable list row through an ordinary function call. buildListTile only returns an
 * element; React runs ListTile when it renders that element, and there the screen width is read
 * and the title sized to it.
 */
import type { ReactElement, ReactNode } from 'react';
import { useScreenSize } from '../../../core/screen_size';
import { widthRule } from '../../../res/width_rule';
import { ForwardArrowIcon } from './account_icons';
import '../../../res/kit.css';

const SLATE = '#3F485B';

/**
 * The circle is kept from shrinking with flex "none", and the title takes what is left, which
 * pushes the arrow to the far edge.
 */
function ListTile(props: { icon: ReactNode; action: () => void; title: string }) {
  const { width } = useScreenSize();
  return (
    <button
      type="button"
      className="kit-reset-button kit-tap"
      onClick={props.action}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 16, padding: '8px 0' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: '#F7F7F7',
          color: SLATE,
        }}
      >
        {props.icon}
      </span>
      <span
        className="kit-text kit-text--one-line"
        style={{
          flex: 1,
          fontFamily: "'Inter', sans-serif",
          fontWeight: 400,
          fontSize: widthRule(28, 38, width),
          color: SLATE,
        }}
      >
        {props.title}
      </span>
      <ForwardArrowIcon size={16} color={SLATE} />
    </button>
  );
}

/** A row of the profile's lists: icon in a pale circle, title and a forward arrow. */
export function buildListTile(icon: ReactNode, action: () => void, title: string): ReactElement {
  // Returning an element, not calling ListTile directly, keeps its useScreenSize hook inside its
  // own render, so tiles can be built in a loop or a condition without upsetting React's hook
  // order.
  return <ListTile icon={icon} action={action} title={title} />;
}
