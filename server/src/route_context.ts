import type { Db, DialectName } from './db/database';
import type { Clock } from './domain/clock';
import type { PartnerAssigner } from './domain/delivery_partner_assigner';
import type { OrderEvents } from './domain/order_events';
import type { OtpService } from './domain/otp_service';
import type { PaymentProvider } from './domain/payment_provider';
import type { Settings } from './settings';

/** What every route plugin is given. */
export interface RouteContext {
  db: Db;
  dialect: DialectName;
  settings: Settings;
  clock: Clock;
  otp: OtpService;
  assignPartner: PartnerAssigner;
  payments: PaymentProvider;
  /** Announce every write of an order's status or payment state here. */
  orderEvents: OrderEvents;
}
