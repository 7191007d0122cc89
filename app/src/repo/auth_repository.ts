import { AppConfig } from '../res/config';
import type { BaseApiServices } from '../helper/network/base_api_services';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';

/** The three sign-in requests; failures pass straight to the caller. */
export class AuthRepository {
  private readonly apiServices: BaseApiServices = new NetworkApiServices();

  /** POST "api/user_login" with {"mobile": number}. */
  async loginApi(data: Record<string, unknown>): Promise<Success<'userLogin'>> {
    const response = await this.apiServices.getPostApiResponse(
      `${AppConfig.apiBaseUrl}api/user_login`,
      data,
    );
    return readReply('userLogin', response);
  }

  // The code service keeps its own reply shape (no success key): its callers read it.
  // The number and the code are typed by the shopper, so they travel percent-encoded.
  sendOtpApi(mobile: string): Promise<unknown> {
    return this.apiServices.getGetApiResponse(
      `${AppConfig.otpBaseUrl}send_otp.php?mode=test&digit=4&mobile=${encodeURIComponent(mobile)}`,
    );
  }

  verifyOtpApi(mobile: string, otp: string): Promise<unknown> {
    return this.apiServices.getGetApiResponse(
      `${AppConfig.otpBaseUrl}verifyotp.php?mobile=${encodeURIComponent(mobile)}&otp=${encodeURIComponent(otp)}`,
    );
  }

  /** Ends the server session opened by the code check. */
  async logoutApi(): Promise<Success<'logout'>> {
    const response = await this.apiServices.getPostApiResponse(
      `${AppConfig.apiBaseUrl}api/logout`,
      {},
    );
    return readReply('logout', response);
  }
}
