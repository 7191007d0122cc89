/** A host name or an address, with an optional port of digits; nothing else is a Host. */
const HOST_SHAPE =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

export function isHostShape(host: string): boolean {
  return host.length <= 260 && HOST_SHAPE.test(host);
}
