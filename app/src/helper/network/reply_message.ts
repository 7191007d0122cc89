import { isJsonMap } from '../../model/json_map';

// The keys our endpoints, the sign-in code service and the place service put their text under.
const MESSAGE_KEYS = ['msg', 'message', 'error_message', 'error'] as const;

// Longer than this is a page or a dump, not a message for the shopper.
const LONGEST_MESSAGE = 300;

/** The message a failed reply's body carries for the shopper, or undefined when it has none. */
export function replyMessage(bodyText: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return undefined;
  }
  if (!isJsonMap(body)) return undefined;
  for (const key of MESSAGE_KEYS) {
    const value = body[key];
    if (typeof value !== 'string') continue;
    const text = value.trim();
    if (text.length > 0 && text.length <= LONGEST_MESSAGE) return text;
  }
  return undefined;
}
