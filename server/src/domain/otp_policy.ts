export const OTP_POLICY = {
  validMs: 5 * 60_000,
  maxTries: 5,
  minGapMs: 30_000,
  perNumberPerHour: 5,
  perAddressPerHour: 20,
} as const;
