// Which addresses the in-app store page may load: https pages of the store's own host, nothing else.

/** The host of an https address, lower case; undefined for any other scheme or a malformed one. */
export function httpsHost(url: string): string | undefined {
  // No user part, no port other than https's own: "https://store@elsewhere/" names elsewhere.
  const match = /^https:\/\/([a-z0-9.-]+)(?::443)?(?=[/?#]|$)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

/** True for an https page on the given host. */
export function isStorePage(url: string, host: string): boolean {
  return httpsHost(url) === host;
}
