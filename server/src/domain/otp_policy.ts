export const OTP_POLICY = {
  validMs: 5 * 60_000,
  maxTries: 5,
  minGapMs: 30_000,
  perNumberPerHour: 5,
  perAddressPerHour: 20,
  // At most 10 guesses of a 4-digit code a day: a day's chance of a right guess stays ≤ 0.1 %.
  failedChecksPerDay: 10,
  failureWindowMs: 24 * 3_600_000,
} as const;
