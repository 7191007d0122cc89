/** Endpoints of the app's contract: their refusals keep the contract's own reply shapes. */
const CONTRACT_PREFIXES = ['/api/', '/otp/', '/places/', '/geocode/'];
/** Everything the server itself answers, as opposed to the built app's files and pages. */
const SERVER_PREFIXES = [...CONTRACT_PREFIXES, '/media/', '/map/', '/health'];

// Asked several times for every request: the prefixes' bare forms are worked out once.
const bare = new Map(SERVER_PREFIXES.map((p) => [p, p.replace(/\/$/, '')]));

function under(url: string, prefixes: readonly string[]): boolean {
  for (const p of prefixes) if (url.startsWith(p) || url === bare.get(p)) return true;
  return false;
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  const hash = url.indexOf('#');
  const end = query < 0 ? hash : hash < 0 ? query : Math.min(query, hash);
  return end < 0 ? url : url.slice(0, end);
}

export function isContractPath(url: string): boolean {
  return under(pathOf(url), CONTRACT_PREFIXES);
}

/** A path the server answers itself (never the app's page); false for the app's static files. */
export function isApiPath(url: string): boolean {
  return under(pathOf(url), SERVER_PREFIXES);
}
