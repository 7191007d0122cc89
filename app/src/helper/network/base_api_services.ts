/** The two requests every repository makes; `NetworkApiServices` is the real one. */
export abstract class BaseApiServices {
  /** GET of one complete URL text; completes with the decoded JSON value. */
  abstract getGetApiResponse(url: string): Promise<unknown>;

  /** POST of `data` as a JSON body; completes with the decoded JSON value. */
  abstract getPostApiResponse(url: string, data: Record<string, unknown>): Promise<unknown>;
}
