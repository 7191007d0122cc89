import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import { debugPrint } from '../platform/debug_print';

export class CouponListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async couponApi(body: Record<string, unknown>): Promise<Success<'coupons'>> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/couponcode_view`,
        body,
      );
      return readReply('coupons', response);
    } catch (error) {
      debugPrint('error during the coupon api');
      throw error;
    }
  }
}
