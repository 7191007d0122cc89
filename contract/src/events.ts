import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { refusal } from './schema_kit';

const keys = { ok: 'success', msg: 'msg' } as const;

// The signed-in shopper's order changes as server-sent events: its success is the stream, not
// JSON; only a refusal is a reply of this shape.
export const orderEvents = endpoint({
  method: 'GET',
  path: '/api/events',
  ...SHOPPER,
  namesUser: null,
  keys,
  // A fresh EventSource cannot set headers, so a reopened stream names its place here.
  query: Type.Object({ last_event_id: Type.Optional(Type.String({ maxLength: 20 })) }),
  success: Type.Never(),
  refusal: refusal(keys),
});
