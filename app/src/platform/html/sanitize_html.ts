import DOMPurify from 'dompurify';

// Server documents are shown as HTML. DOMPurify drops scripts and handlers; frames, plug-ins and
// forms with their fields (which could embed other pages or ask for a code inside the app) go as
// well.
const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'base',
];
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isSafeLink(href: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(href.trim(), 'https://document.invalid/').protocol);
  } catch {
    return false;
  }
}

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      // A picture the document does not describe is decoration to a screen reader.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
      if (!node.hasAttribute('href')) return;
      if (!isSafeLink(node.getAttribute('href') ?? '')) {
        node.removeAttribute('href');
        return;
      }
      // A document's links open beside the app, never in its place.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return DOMPurify;
}

/** The HTML of a server document with scripts, handlers, frames and unsafe links removed. */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, ALLOW_DATA_ATTR: false });
}
