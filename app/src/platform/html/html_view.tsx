import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize_html';
import './html_view.css';

export interface HtmlViewProps {
  /** HTML from the server; it is sanitised before it reaches the page. */
  readonly html: string;
  readonly className?: string;
}

/** Renders server-supplied HTML once it has been cleaned of anything that could run. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`html-view ${className ?? ''}`}
      // Sanitised just above; this is the one place server HTML enters the page.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
