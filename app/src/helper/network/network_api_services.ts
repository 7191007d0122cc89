import { AppConfig } from '../../res/config';
import { decodeBody } from '../../platform/http/decode_body';
import { httpRequest, type HttpRequest, type HttpResponse } from '../../platform/http/http_request';
import { SocketError } from '../../platform/http/socket_error';
import {
  NotFoundException,
  OfflineException,
  RefusedException,
  ServerUnavailableException,
  TimeOutException,
} from '../app_exception';
import { BaseApiServices } from './base_api_services';
import { replyMessage } from './reply_message';

const RESPONSE_TIME_LIMIT_MS = 10000;

/** HTTP client of the API server, the OTP service and the Places service. Holds no state. */
export class NetworkApiServices extends BaseApiServices {
  private readonly timeoutMs: number;

  /** `timeoutMs` exists for tests; the product always uses the 10-second limit. */
  constructor(options: { timeoutMs?: number } = {}) {
    super();
    this.timeoutMs = options.timeoutMs ?? RESPONSE_TIME_LIMIT_MS;
  }

  override getGetApiResponse(url: string): Promise<unknown> {
    return this.send('GET', url);
  }

  override getPostApiResponse(url: string, data: Record<string, unknown>): Promise<unknown> {
    return this.send('POST', url, JSON.stringify(data));
  }

  /**
   * 200 → the decoded JSON value. Any other status → an `AppException`: the reply's own message
   * when it carries one (a refusal, "too many requests", "the shop cannot be reached"), else a
   * text named for the status.
   */
  returnRequest(response: HttpResponse): unknown {
    if (response.status === 200) return JSON.parse(bodyText(response));
    const message = replyMessage(readableText(response));
    if (message !== undefined) throw new RefusedException(message, response.status);
    if (response.status === 404) throw new NotFoundException();
    throw new ServerUnavailableException(response.status);
  }

  private async send(method: HttpRequest['method'], url: string, body?: string): Promise<unknown> {
    try {
      const target = new URL(url);
      const response = await httpRequest({
        method,
        url: target,
        headers:
          body === undefined ? undefined : { 'Content-Type': 'application/json; charset=UTF-8' },
        body,
        timeoutMs: this.timeoutMs,
        credentials: credentialsFor(target),
      });
      return this.returnRequest(response);
    } catch (error) {
      if (error instanceof SocketError) throw new OfflineException();
      if (isTimeOut(error)) throw new TimeOutException();
      throw error;
    }
  }
}

function bodyText(response: HttpResponse): string {
  return decodeBody(response.bytes, response.headers['content-type']);
}

// A failed reply's body is only looked at for a message; one that cannot be decoded has none.
function readableText(response: HttpResponse): string {
  try {
    return bodyText(response);
  } catch {
    return '';
  }
}

function isTimeOut(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

// The session cookie belongs to our own services only; a third party (the Places service
// when it is the real one) never receives it.
function credentialsFor(url: URL): 'include' | 'omit' {
  const own = [AppConfig.apiBaseUrl, AppConfig.otpBaseUrl].map(originOf);
  return own.includes(url.origin) ? 'include' : 'omit';
}

function originOf(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}
