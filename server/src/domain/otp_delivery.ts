/** How a sign-in code reaches the shopper's phone. */
export interface OtpDelivery {
  deliver(mobile: string, code: string): Promise<void>;
}
