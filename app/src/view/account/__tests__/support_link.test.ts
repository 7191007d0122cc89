// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { openSupportLink } from '../widgets/support_link';

it.each([
  { link: 'help@e-pantrix.example', opened: 'mailto:help@e-pantrix.example' },
  { link: 'https://e-pantrix.example/help', opened: 'https://e-pantrix.example/help' },
  // "http" in it: a web address even though it holds an "@".
  { link: 'https://e-pantrix.example/u/@team', opened: 'https://e-pantrix.example/u/@team' },
  { link: 'http://e-pantrix.example', opened: 'http://e-pantrix.example' },
  { link: 'tel:+918001234567', opened: 'tel:+918001234567' },
  { link: 'javascript:alert(document.cookie)', refused: 'javascript:alert(document.cookie)' },
  { link: 'JavaScript:alert(1)', refused: 'JavaScript:alert(1)' },
  {
    link: 'data:text/html,<script>alert(1)</script>',
    refused: 'data:text/html,<script>alert(1)</script>',
  },
  { link: 'file:///etc/passwd', refused: 'file:///etc/passwd' },
  { link: '', refused: '' },
  { link: null, refused: '' },
  { link: 'https://', refused: 'https://' },
])('$link', ({ link, opened, refused }) => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  openSupportLink(link);
  if (opened !== undefined) {
    // With these features the opened page gets no handle on this window and no referrer.
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
    expect(debug).not.toHaveBeenCalled();
  } else {
    expect(open).not.toHaveBeenCalled();
    // A null link is logged as empty text, not as the word "null".
    expect(debug).toHaveBeenCalledExactlyOnceWith(`Could not launch ${refused}`);
  }
});
