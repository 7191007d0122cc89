/*
 * Describes the calls behind the notices, support, feedback and document pages. Feedback needs a
 * signed-in shopper, while the others are public. Each endpoint has its own keys constant, passed
 * to the `keys` field and both reply builders, because the key names differ between them.
 */
import { Type } from 'typebox';
import { PUBLIC, SHOPPER, endpoint } from './endpoint';
import { body, idValue, nullable, refusal, reply, success } from './schema_kit';

const noticeKeys = { ok: 'success', msg: 'msg' } as const;
export const notifications = endpoint({
  method: 'GET',
  path: '/api/notification',
  ...PUBLIC,
  keys: noticeKeys,
  success: success(noticeKeys, {
    notification: Type.Array(
      reply({
        id: Type.Number(),
        // Notices are for everyone: no shopper of their own.
        user_id: Type.Null(),
        images: Type.String(),
        name: Type.String(),
        description: Type.String(),
        created_at: Type.String(),
        updated_at: Type.String(),
      }),
    ),
  }),
  refusal: refusal(noticeKeys),
});

const supportKeys = { ok: 'status', msg: 'message' } as const;
export const supportChannels = endpoint({
  method: 'GET',
  path: '/api/Support',
  ...PUBLIC,
  keys: supportKeys,
  success: success(supportKeys, {
    data: Type.Array(
      reply({
        id: Type.Number(),
        name: Type.String(),
        link: Type.String(),
        image: Type.String(),
      }),
    ),
  }),
  refusal: refusal(supportKeys),
});

/** The longest feedback kept; the body may carry more, to be refused with a message. */
export const MAX_FEEDBACK = 2000;

const feedbackKeys = { ok: 'status', msg: 'message' } as const;
/**
 * The schema limit is twice MAX_FEEDBACK, or 4000 characters: a text of 2500 passes here, so the
 * handler can answer it with a message, while one of 4001 fails the schema. `text` must be sent
 * but may be null; `user_id` may be left out.
 */
export const feedback = endpoint({
  method: 'POST',
  path: '/api/feedback',
  ...SHOPPER,
  namesUser: 'user_id',
  keys: feedbackKeys,
  body: body({
    user_id: Type.Optional(idValue),
    text: nullable(Type.String({ maxLength: MAX_FEEDBACK * 2 })),
  }),
  success: success(feedbackKeys, {}),
  refusal: refusal(feedbackKeys),
});

/**
 * The document call takes a required `type`, though idValue lets it be text, a number or null.
 */
const documentKeys = { ok: 'success', msg: 'msg' } as const;
// A document (privacy, terms, FAQs) as cleaned HTML.
export const documentPage = endpoint({
  method: 'POST',
  path: '/api/aboutUs',
  ...PUBLIC,
  keys: documentKeys,
  body: body({ type: idValue }),
  success: success(documentKeys, { headings: Type.String(), data: Type.String() }),
  refusal: refusal(documentKeys),
});
