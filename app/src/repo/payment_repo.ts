/*
 * Starts a payment and asks for its status, each with one POST whose answer goes through
 * readReply. There is no catch here, so a failure reaches the caller without a log line from this
 * class.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';

/** What is paid: an order by its number, or a top-up of a whole amount. */
export type PaymentFor = { readonly orderId: string } | { readonly amount: number };

export class PaymentRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async paymentStartApi(userId: string | null, what: PaymentFor): Promise<Success<'startPayment'>> {
    // The presence of the orderId key picks the body: { orderId: "17" } sends order_id "17", while
    // { amount: 500 } sends amount 500. The two are never sent together.
    const body: Body<'startPayment'> =
      'orderId' in what
        ? { user_id: userId, order_id: what.orderId }
        : { user_id: userId, amount: what.amount };
    const response = await this.apiServices.getPostApiResponse(endpointUrl('startPayment'), body);
    return readReply('startPayment', response);
  }

  async paymentStatusApi(
    userId: string | null,
    paymentId: unknown,
  ): Promise<Success<'paymentStatus'>> {
    const response = await this.apiServices.getPostApiResponse(endpointUrl('paymentStatus'), {
      user_id: userId,
      payment_id: paymentId,
    });
    return readReply('paymentStatus', response);
  }
}
