import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl, type Body } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';

/** The three sign-in requests; failures pass straight to the caller. */
export class AuthRepository {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** POST "api/user_login" with {"mobile": number}. */
  async loginApi(data: Body<'userLogin'>): Promise<Success<'userLogin'>> {
    const response = await this.apiServices.getPostApiResponse(endpointUrl('userLogin'), data);
    return readReply('userLogin', response);
  }

  // The code service keeps its own reply shape (no success key): its callers read it.
  // The number and the code are typed by the shopper, so they travel percent-encoded.
  sendOtpApi(mobile: string): Promise<unknown> {
    return this.apiServices.getGetApiResponse(
      endpointUrl('sendOtp', { query: { mode: 'test', digit: 4, mobile } }),
    );
  }

  verifyOtpApi(mobile: string, otp: string): Promise<unknown> {
    return this.apiServices.getGetApiResponse(endpointUrl('verifyOtp', { query: { mobile, otp } }));
  }

  /** Ends the server session opened by the code check. */
  async logoutApi(): Promise<Success<'logout'>> {
    const response = await this.apiServices.getPostApiResponse(endpointUrl('logout'), {});
    return readReply('logout', response);
  }
}
