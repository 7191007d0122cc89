/*
 * Written instructions stand in for opening the settings directly. The topic selects a title and
 * its steps from a fixed table, and the sheet shows them as a numbered list with a button that
 * closes it. The table is typed as a record over the topic type, so a newly added topic fails to
 * compile until it has its own text.
 */
import type { CSSProperties } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import { AppColors } from '../../../res/app_colors';
import type { LocationHelpTopic } from '../../../view_model/controller/location_services';

// A web page cannot open the browser's or the device's settings, so the sheet says where they are.
const steps: Record<LocationHelpTopic, { title: string; lines: string[] }> = {
  permission: {
    title: 'Allow location for this site',
    lines: [
      'Tap the icon at the left of the address bar (the lock or the settings icon).',
      'Open "Permissions" or "Site settings" and set Location to "Allow".',
      'Come back here and tap "Done": we will check again.',
    ],
  },
  service: {
    title: 'Turn on location',
    lines: [
      'Open your device settings and switch Location on.',
      'Use a browser that can share your location (an up-to-date Chrome, Edge, Firefox or Safari).',
      'Come back here and tap "Done": we will check again.',
    ],
  },
};

/**
 * Closing is all that "Done" does: it pops the sheet and reports no result, so the new check
 * promised in the text has to be started by the code that opened the sheet.
 */
export function LocationHelpSheet(props: { topic: LocationHelpTopic }) {
  const context = useScreenContext();
  // The lines double as React keys below, so no two lines of one topic may be equal.
  const { title, lines } = steps[props.topic];
  return (
    <div role="dialog" aria-label={title} style={sheetStyle}>
      <h2 style={{ margin: '0 0 12px', fontSize: 19, fontWeight: 600, color: '#26292F' }}>
        {title}
      </h2>
      <ol style={{ margin: 0, paddingLeft: 20, color: '#3F485B', fontSize: 15, lineHeight: 1.5 }}>
        {lines.map((line) => (
          <li key={line} style={{ marginBottom: 6 }}>
            {line}
          </li>
        ))}
      </ol>
      <button type="button" style={doneStyle} onClick={() => context.navigator.pop()}>
        Done
      </button>
    </div>
  );
}

const sheetStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  background: '#FFFFFF',
  borderRadius: '16px 16px 0 0',
  padding: '22px 20px 24px',
  fontFamily: 'Inter, sans-serif',
};

const doneStyle: CSSProperties = {
  marginTop: 18,
  width: '100%',
  height: 45,
  border: 'none',
  borderRadius: 8,
  background: AppColors.greenGradient,
  color: '#FFFFFF',
  fontFamily: 'Inter, sans-serif',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};
