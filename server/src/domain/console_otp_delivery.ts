import type { OtpDelivery } from './otp_delivery';

/** Embedded run: the code is printed on the server console (the only place a code is ever written). */
export class ConsoleOtpDelivery implements OtpDelivery {
  constructor(
    private readonly write: (line: string) => void = (l) => process.stdout.write(`${l}\n`),
  ) {}

  async deliver(mobile: string, code: string): Promise<void> {
    this.write(`[otp] sign-in code for ${mobile}: ${code} (valid 5 minutes)`);
  }
}
