/** Endpoints of the app's contract: their refusals keep the contract's own reply shapes. */
const CONTRACT_PREFIXES = ['/api/', '/otp/', '/places/', '/geocode/'];
/** Everything the server itself answers, as opposed to the built app's files and pages. */
const SERVER_PREFIXES = [...CONTRACT_PREFIXES, '/media/', '/map/', '/health'];

function under(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));
}

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export function isContractPath(url: string): boolean {
  return under(pathOf(url), CONTRACT_PREFIXES);
}

/** A path the server answers itself (never the app's page); false for the app's static files. */
export function isApiPath(url: string): boolean {
  return under(pathOf(url), SERVER_PREFIXES);
}
