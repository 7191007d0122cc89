/*
 * Posts the caller's body to the 'coupons' endpoint and returns the answer as read by readReply.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class CouponListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async couponApi(body: Body<'coupons'>): Promise<Success<'coupons'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(endpointUrl('coupons'), body);
      return readReply('coupons', response);
    } catch (error) {
      // The log line is fixed text without the error's details; those reach the caller through the
      // rethrow below.
      debugPrint('error during the coupon api');
      throw error;
    }
  }
}
