/*
 * Applies or removes the cart's coupon by posting the caller's body to the matching endpoint and
 * reading the answer under that same name. Nothing is caught or logged here, so errors from the
 * request or from readReply go straight to the caller.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';

/** The coupon on the shopper's cart on the server: applying one and taking it off. */
export class CartCouponRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async apply(body: Body<'applyCartCoupon'>): Promise<Success<'applyCartCoupon'>> {
    const response = await this.apiServices.getPostApiResponse(
      endpointUrl('applyCartCoupon'),
      body,
    );
    // The name must match the one given to endpointUrl above, since it selects the type of the
    // result.
    return readReply('applyCartCoupon', response);
  }

  async remove(body: Body<'removeCartCoupon'>): Promise<Success<'removeCartCoupon'>> {
    const response = await this.apiServices.getPostApiResponse(
      endpointUrl('removeCartCoupon'),
      body,
    );
    return readReply('removeCartCoupon', response);
  }
}
