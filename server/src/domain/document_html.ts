function isOwnPicture(src: string | undefined, ownOrigin: string): boolean {
  if (!src) return false;
  if (src.startsWith('/') && !src.startsWith('//')) return true;
  try {
    return new URL(src).origin === ownOrigin;
  } catch {
    return false;
  }
}

/**
 * A stored document as the app may show it: text markup, links and our own pictures only.
 * Styles (a <style> element or a style attribute could lay a full-screen overlay over the app),
 * scripts, frames and pictures from other hosts (they tell those hosts who reads what) go.
 */
export async function cleanDocument(html: string, ownOrigin: string): Promise<string> {
  // Loaded when a document is first asked for: with its parsers it is some 450 KB of code
  // every process would otherwise hold from the start.
  const { default: sanitizeHtml } = await import('sanitize-html');
  return sanitizeHtml(html, {
    allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
    allowedAttributes: {
      a: ['href', 'title'],
      img: ['src', 'alt', 'title', 'width', 'height'],
    },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowProtocolRelative: false,
    exclusiveFilter: (frame) => frame.tag === 'img' && !isOwnPicture(frame.attribs.src, ownOrigin),
  });
}
