/*
 * Reads the server's push key, stores or deletes a device's push subscription, and fetches order
 * notices. Calls run without a catch, so errors go straight to the caller unlogged.
 */
import type { BaseApiServices } from '../helper/network/base_api_services';
import { endpointUrl } from '../helper/network/endpoint_url';
import { NetworkApiServices } from '../helper/network/network_api_services';
import { readReply, type Success } from '../helper/network/read_reply';
import type { DeviceSubscription } from '../platform/push/web_push';

/** This device's push subscription on the server, and the shopper's order notices. */
export class PushRepo {
  /**
   * The service is a parameter with a default, so a caller can pass in its own.
   */
  constructor(private readonly apiServices: BaseApiServices = new NetworkApiServices()) {}

  async publicKey(): Promise<string> {
    const reply = await this.apiServices.getGetApiResponse(endpointUrl('pushKey'));
    return readReply('pushKey', reply).public_key;
  }

  async save(device: DeviceSubscription): Promise<void> {
    const reply = await this.apiServices.getPostApiResponse(endpointUrl('savePushSubscription'), {
      endpoint: device.endpoint,
      keys: device.keys,
    });
    // The result is dropped, but the call must stay: an error thrown by readReply makes save
    // reject.
    readReply('savePushSubscription', reply);
  }

  /**
   * Only the endpoint is sent, without the keys that save includes.
   */
  async remove(endpoint: string): Promise<void> {
    const reply = await this.apiServices.getPostApiResponse(endpointUrl('deletePushSubscription'), {
      endpoint,
    });
    readReply('deletePushSubscription', reply);
  }

  async orderNotices(): Promise<Success<'orderNotices'>['notices']> {
    const reply = await this.apiServices.getGetApiResponse(endpointUrl('orderNotices'));
    return readReply('orderNotices', reply).notices;
  }
}
