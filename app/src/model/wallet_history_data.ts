/*
 * Copies one wallet transaction from JSON to fields and back. Reading names each key by hand,
 * while writing is driven by the key list, which the type checker ties to the values being
 * written.
 */
import type { JsonMap } from './json_map';

/**
 * The order here is the key order of the output. "as const" keeps the literal names, from which
 * the type in toJson is built.
 */
const KEYS = [
  'id',
  'userid',
  'orderid',
  'amount',
  'status',
  'redirect_url',
  'description',
  'date',
  'time',
  'created_at',
  'updated_at',
  'wallet',
] as const;

/** One wallet transaction of "api/wallet_history", every value as it arrived. */
export class Data {
  id: unknown;
  userid: unknown;
  orderid: unknown;
  amount: unknown;
  status: unknown;
  redirectUrl: unknown;
  description: unknown;
  date: unknown;
  time: unknown;
  createdAt: unknown;
  updatedAt: unknown;
  wallet: unknown;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.id = json['id'];
    data.userid = json['userid'];
    data.orderid = json['orderid'];
    data.amount = json['amount'];
    data.status = json['status'];
    data.redirectUrl = json['redirect_url'];
    data.description = json['description'];
    data.date = json['date'];
    data.time = json['time'];
    data.createdAt = json['created_at'];
    data.updatedAt = json['updated_at'];
    data.wallet = json['wallet'];
    return data;
  }

  toJson(): JsonMap {
    // The Record type demands exactly the listed keys, so a name added to KEYS fails to compile
    // until a value is given here; fromJson has no such check and must be extended by hand.
    const values: Record<(typeof KEYS)[number], unknown> = {
      id: this.id,
      userid: this.userid,
      orderid: this.orderid,
      amount: this.amount,
      status: this.status,
      redirect_url: this.redirectUrl,
      description: this.description,
      date: this.date,
      time: this.time,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      wallet: this.wallet,
    };
    const json: JsonMap = {};
    // An undefined redirect_url is written as null, while an amount of 0 stays 0.
    for (const key of KEYS) json[key] = values[key] ?? null;
    return json;
  }
}
