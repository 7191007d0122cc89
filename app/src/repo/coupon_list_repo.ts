import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { CouponListModel } from '../model/coupon_list_model';
import { asJsonMap } from '../model/json_map';
import { debugPrint } from '../platform/debug_print';

export class CouponListRepo {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  async couponApi(body: Record<string, unknown>): Promise<CouponListModel> {
    try {
      const response = await this.apiServices.getPostApiResponse(
        `${AppConfig.apiBaseUrl}api/couponcode_view`,
        body,
      );
      return CouponListModel.fromJson(asJsonMap(response, 'the coupon answer'));
    } catch (error) {
      debugPrint('error during the coupon api');
      throw error;
    }
  }
}
