/*
 * Serves the shop's reading matter and takes feedback: notices, support channels, stored documents
 * and a help page. The JSON routes shape repository rows into contract replies, turning stored
 * image paths into full addresses built from the request's base address. Feedback is the one write
 * and needs a signed-in shopper. Documents are found by type through one lookup, which serves both
 * the JSON route and the HTML page.
 */
import type { FastifyInstance } from 'fastify';
import { cleanDocument } from '../domain/document_html';
import { formatDateTime } from '../values/time_format';
import { baseUrl } from '../http/base_url';
import {
  MAX_FEEDBACK,
  documentPage,
  feedback,
  notifications,
  supportChannels as supportEndpoint,
} from '@e-pantrix/contract/pages';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { absoluteUrl } from '../media/media_path';
import {
  documentOfType,
  insertFeedback,
  latestNotices,
  supportChannels,
} from '../repos/showcase_repo';
import type { RouteContext } from '../route_context';
import { escapeHtml } from '../values/escape_html';

const NOTICES = notifications.keys;
const SUPPORT = supportEndpoint.keys;
const FEEDBACK = feedback.keys;
const DOCUMENT = documentPage.keys;
const MAX_NOTICES = 50;
/**
 * Text, because the JSON route also looks documents up by text; a request there for type 2 reads
 * this same document.
 */
const HELP_DOCUMENT_TYPE = '2';

/**
 * The heading is plain text and gets escaped for the title. The html goes in as it is, so callers
 * must pass finished markup, not text.
 */
function helpPage(heading: string, html: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(heading)} · E-Pantrix</title><style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1rem 1.25rem;line-height:1.5;color:#1b1b1b}h2{color:#2f6b0a}</style></head><body><main>${html}</main></body></html>`;
}

export async function pagesRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, settings } = ctx;

  app.get(notifications.path, fromContract(notifications), async (req) => {
    const base = baseUrl(req, settings.publicUrl);
    // The cap is fixed and there is no paging, so notices beyond these 50 cannot be reached
    // through this route.
    const rows = await latestNotices(db, MAX_NOTICES, ctx.clock.now());
    const notification = rows.map((n) => ({
      id: n.id,
      user_id: null,
      images: absoluteUrl(base, n.images),
      name: n.name,
      description: n.description,
      created_at: formatDateTime(Number(n.created_at), settings.timeZone),
      updated_at: formatDateTime(Number(n.updated_at), settings.timeZone),
    }));
    return accepted(NOTICES, 'Notifications fetched successfully', { notification });
  });

  app.get(supportEndpoint.path, fromContract(supportEndpoint), async (req) => {
    const base = baseUrl(req, settings.publicUrl);
    const rows = await supportChannels(db);
    const data = rows.map((c) => ({
      id: c.id,
      name: c.name,
      // A page of our own ("/help") is named by its full address, like the pictures.
      link: c.link.startsWith('/') ? absoluteUrl(base, c.link) : c.link,
      image: absoluteUrl(base, c.image),
    }));
    return accepted(SUPPORT, 'Support channels fetched successfully', { data });
  });

  api.post(feedback.path, fromContract(feedback), async (req) => {
    const userId = signedInShopper(req);
    // Anything but a string counts as empty. Trimming comes before the length check, so spaces
    // around the text use up none of the allowance.
    const text = typeof req.body.text === 'string' ? req.body.text.trim() : '';
    if (!text) return refusal(FEEDBACK, 'Fill your feedback first');
    if (text.length > MAX_FEEDBACK)
      return refusal(FEEDBACK, `Keep your feedback under ${MAX_FEEDBACK} characters.`);
    await insertFeedback(db, userId, text, ctx.clock.now());
    return accepted(FEEDBACK, 'Thank you for your feedback!');
  });

  // The help centre channel: the FAQs as a page of their own, readable in any browser window.
  app.get('/help', async (_req, reply) => {
    // A missing document does not fail the page: the fallback heading and paragraph below are
    // shown instead. The policy set next must keep allowing inline styles, or the style block in
    // helpPage would be ignored.
    const doc = await documentOfType(db, HELP_DOCUMENT_TYPE);
    void reply
      .type('text/html; charset=utf-8')
      // The page shows our own document and runs nothing.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return helpPage(doc?.heading ?? 'Help centre', doc?.html ?? '<p>Write to us or call us.</p>');
  });

  api.post(documentPage.path, fromContract(documentPage), async (req) => {
    const type = String(req.body.type ?? '').trim();
    const doc = await documentOfType(db, type);
    if (!doc) return refusal(DOCUMENT, 'Document not found.');
    // The origin keeps only scheme, host and port, so a path in the public address does not reach
    // cleanDocument.
    return accepted(DOCUMENT, 'Document fetched successfully', {
      headings: doc.heading,
      data: await cleanDocument(doc.html, new URL(baseUrl(req, settings.publicUrl)).origin),
    });
  });
}
