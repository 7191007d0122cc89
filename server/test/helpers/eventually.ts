/**
 * Asks `check` every `everyMs` until it holds or `withinMs` have passed, and returns its last
 * answer; a check that throws has not held yet. Tests wait for what they check this way, not for
 * a fixed while, which a busy machine can outlast.
 */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  withinMs = 5_000,
  everyMs = 50,
): Promise<boolean> {
  const holds = async () => {
    try {
      return await check();
    } catch {
      return false;
    }
  };
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    if (await holds()) return true;
    await new Promise((r) => setTimeout(r, everyMs));
  }
  return holds();
}
