import type { Static, TObject, TSchema } from 'typebox';
import type { ReplyKeys } from './schema_kit';

/** What a staff member may do at a store; a manager also manages staff and the shelf. */
export type StaffRole = 'staff' | 'manager';

/** Where the signed-in shopper comes in. */
export interface Access {
  /** Refused without a session: the reply is the endpoint's refusal with the sign-in message. */
  signedIn: boolean;
  /**
   * The request field that names the shopper (body, query or path). On a signed-in endpoint it
   * must be the session's shopper; on a public one it only says whose cart counts to show.
   * Null where the session alone says who it is.
   */
  namesUser: string | null;
  /**
   * The store console's endpoints: the role a staff session must hold (a manager holds every
   * staff right too). Only a staff session opens them, and a staff session opens nothing else.
   * A path with `:store_id` opens only for staff of that store. False on every shopper endpoint.
   */
  staff: false | StaffRole;
}

/** One endpoint: how it is called, what it takes and every reply it gives. */
export interface Endpoint extends Access {
  method: 'GET' | 'POST';
  /** The path as the server registers it; `:name` is a path parameter. */
  path: string;
  body?: TObject;
  query?: TObject;
  params?: TObject;
  /** Its own success and message keys; null where it keeps another service's reply shape. */
  keys: ReplyKeys | null;
  success: TSchema;
  refusal: TSchema;
  /**
   * The handler reads its query itself and answers bad input in the service's own shape (the
   * place search keeps the Places reply, with a repeated key read as absent).
   */
  readsOwnInput?: boolean;
  /** A key where the sign-in refusal repeats its message (the wallet history's "error"). */
  signInEcho?: string;
}

/** Keeps each endpoint's literal types, so the app reads exact request and reply types. */
export function endpoint<const E extends Endpoint>(e: E): E {
  return e;
}

export const SHOPPER = { signedIn: true, staff: false } as const;
export const PUBLIC = { signedIn: false, namesUser: null, staff: false } as const;

/** A console endpoint any enabled staff member of the named store may call. */
export const STAFF = { signedIn: false, namesUser: null, staff: 'staff' } as const;
/** A console endpoint only a manager of the named store may call. */
export const MANAGER = { signedIn: false, namesUser: null, staff: 'manager' } as const;

export const SIGN_IN_MESSAGE = 'Please sign in to continue.';

export type SuccessOf<E extends Endpoint> = Static<E['success']>;
export type RefusalOf<E extends Endpoint> = Static<E['refusal']>;
export type ReplyOf<E extends Endpoint> = SuccessOf<E> | RefusalOf<E>;
export type BodyOf<E extends Endpoint> = E['body'] extends TObject ? Static<E['body']> : never;
export type QueryOf<E extends Endpoint> = E['query'] extends TObject ? Static<E['query']> : never;
