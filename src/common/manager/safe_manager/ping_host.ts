const MAX_HOST_LENGTH = 253;
const LABEL = /^[A-Za-z0-9][A-Za-z0-9-]{0,62}$/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6_CHARS = /^[0-9A-Fa-f:.]+$/;

function isIpv4(host: string): boolean {
  const parts = IPV4.exec(host);
  return !!parts && parts.slice(1).every((p) => Number(p) <= 255);
}

function isIpv6(host: string): boolean {
  if (!IPV6_CHARS.test(host) || (host.match(/:/g)?.length ?? 0) < 2) return false;
  try {
    new URL(`http://[${host}]/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a host from the server may reach the system ping tool: a DNS name of letters, digits,
 * dots and hyphens with no label starting with "-" (so it can never read as an option), at most
 * 253 characters, or an IPv4 / IPv6 literal. Anything else is never pinged.
 */
export function isValidPingHost(host: unknown): host is string {
  if (typeof host !== 'string' || host.length === 0 || host.length > MAX_HOST_LENGTH) return false;
  if (isIpv4(host) || isIpv6(host)) return true;
  return host.split('.').every((label) => LABEL.test(label));
}
