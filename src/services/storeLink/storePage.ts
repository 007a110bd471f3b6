// Which addresses the in-app store page may load (https pages of the store's own host, nothing
// else) and which links it hands to the platform's store app (the ad-free edition's, nothing else).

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

/** The one value of `id` in a query; undefined when there is none, several or a malformed one. */
function onlyId(query: string): string | undefined {
  const ids = query
    .split('&')
    .filter((pair) => pair.split('=')[0] === 'id')
    .map((pair) => pair.slice(3));
  if (ids.length !== 1) return undefined;
  try {
    return decodeURIComponent(ids[0]!);
  } catch {
    return undefined;
  }
}

const playPage = /^https:\/\/[^/?#]+\/store\/apps\/details\?([^#]*)$/i;
const appStorePage = /^https:\/\/apps\.apple\.com(?:\/[a-z]{2})?\/app\/(?:[^/?#]+\/)?id(\d+)(?:[?#]|$)/i;
const marketLink = /^market:\/\/details\/?\?([^#]*)$/i;
const intentLink = /^intent:\/\/details\/?\?([^#]*)#Intent;(.*;)?end$/i;
const appStoreLink =
  /^itms-apps:\/\/(?:apps|itunes)\.apple\.com(?:\/[a-z]{2})?\/app\/(?:[^/?#]+\/)?id(\d+)(?:[?#]|$)/i;

/** An Android intent address's own fields (`scheme=…;package=…;`). */
function intentFields(fields: string): Map<string, string> {
  return new Map(
    fields
      .split(';')
      .filter((field) => field.includes('='))
      .map((field) => [field.slice(0, field.indexOf('=')), field.slice(field.indexOf('=') + 1)]),
  );
}

/**
 * The link to hand to the platform's store app when the store page (opened at `page`, the ad-free
 * edition's own) leads there for that same edition: `market://details?id=…` or the Play Store's
 * `intent://details?id=…#Intent;scheme=market;…` on Android, `itms-apps://…/id…` on an iPhone.
 * The link handed over is built here from the edition's id, never the page's text (an intent's
 * fallback address or component goes nowhere). Undefined for anything else: another app, another
 * scheme, the other platform's store.
 */
export function storeAppLink(url: string, page: string, os: string): string | undefined {
  if (os === 'android') {
    const id = onlyId(playPage.exec(page)?.[1] ?? '');
    if (!id || !/^[A-Za-z0-9_.]+$/.test(id)) return undefined;
    const market = marketLink.exec(url);
    const intent = intentLink.exec(url);
    const fields = intentFields(intent?.[2] ?? '');
    const toPlayStore =
      fields.get('scheme')?.toLowerCase() === 'market' &&
      (fields.get('package') ?? 'com.android.vending') === 'com.android.vending';
    const asked = market ? onlyId(market[1]!) : intent && toPlayStore ? onlyId(intent[1]!) : undefined;
    return asked === id ? `market://details?id=${id}` : undefined;
  }
  if (os === 'ios') {
    const id = appStorePage.exec(page)?.[1];
    return id && appStoreLink.exec(url)?.[1] === id ? `itms-apps://apps.apple.com/app/id${id}` : undefined;
  }
  return undefined;
}
