import type { Db } from '../db/database';
import { deleteOrderEventsBefore } from '../repos/order_events_repo';
import type { OtpService } from './otp_service';
import { deleteExpiredSessions } from './sessions';
import { deleteStaffSessionsExpiredBy } from '../repos/staff_repo';

/** How often the process that runs the background jobs clears out what has run its course. */
export const HOUSEKEEPING_EVERY_MS = 10 * 60_000;
// Long enough for a phone that slept through the night to resume its stream.
const ORDER_EVENTS_KEPT_MS = 86_400_000;

/** Ended sessions, spent sign-in codes and order changes too old to resume from. */
export async function keepHouse(db: Db, otp: OtpService, now: number): Promise<void> {
  await Promise.all([
    deleteExpiredSessions(db, now),
    deleteStaffSessionsExpiredBy(db, now),
    otp.deleteStale(now),
    deleteOrderEventsBefore(db, now - ORDER_EVENTS_KEPT_MS),
  ]);
}
