import type { StaffRole } from '@e-pantrix/contract/endpoint';
import type { FastifyRequest } from 'fastify';
import { STAFF_COOKIE, findStaffSession } from '../domain/staff_sessions';
import type { SignedInStaff } from '../domain/staff_sessions';
import { roleAtStore } from '../repos/staff_repo';
import type { RouteContext } from '../route_context';
import { parseId } from './values';

const STAFF_SIGN_IN_MESSAGE = 'Please sign in to the console.';
const NOT_YOURS_MESSAGE = 'This is not open to you at this store.';

/** The staff member a console request runs as: the store it names and their role there. */
export interface StaffOfRequest extends SignedInStaff {
  /** Null on an endpoint that names no store (the signed-in member's own details). */
  storeId: number | null;
  role: StaffRole | null;
}

export type StaffCheck =
  { ok: true; staff: StaffOfRequest } | { ok: false; code: 401 | 403; message: string };

function storeNamed(req: FastifyRequest): unknown {
  const params = req.params as Record<string, unknown> | undefined;
  return params?.store_id;
}

/**
 * The console's one check: an enabled staff member's session (only the staff cookie counts:
 * a shopper's session is never read here) and, when the path names a store, a role there at
 * least the endpoint's. Read from the database on every request, so a disabled account or an
 * ended session is refused at once by every instance.
 */
export async function checkStaff(
  req: FastifyRequest,
  ctx: RouteContext,
  needs: StaffRole,
  namesStore: boolean,
): Promise<StaffCheck> {
  const token = req.cookies[STAFF_COOKIE];
  const member = token ? await findStaffSession(ctx.db, token, ctx.clock.now()) : null;
  if (!member) return { ok: false, code: 401, message: STAFF_SIGN_IN_MESSAGE };
  if (!namesStore) return { ok: true, staff: { ...member, storeId: null, role: null } };
  const storeId = parseId(storeNamed(req));
  const role = storeId === null ? undefined : await roleAtStore(ctx.db, member.id, storeId);
  if (storeId === null || role === undefined || (needs === 'manager' && role !== 'manager'))
    return { ok: false, code: 403, message: NOT_YOURS_MESSAGE };
  return { ok: true, staff: { ...member, storeId, role } };
}
