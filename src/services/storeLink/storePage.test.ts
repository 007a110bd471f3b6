/*
 * Checks which addresses storeAppLink turns into a link for the store app. The answer depends on
 * three things together: the address, the store page it was followed from and the platform. The
 * edition's id is taken from that page, so a link accepted from one page is refused from a page
 * that names no id. Each row expects either one exact link or undefined, which means refused.
 */
import { storeAppLink } from './storePage';

const play = 'https://play.google.com/store/apps/details?id=so.kelbo.adfree';
const appStore = 'https://apps.apple.com/app/id1234567890';
/**
 * The one form expected on Android: capitals, extra parameters such as hl or referrer, and an
 * intent's fallback address do not survive into it.
 */
const market = 'market://details?id=so.kelbo.adfree';
/**
 * The one form expected on an iPhone, even when the link named the itunes host, a country or the
 * app's name.
 */
const itms = 'itms-apps://apps.apple.com/app/id1234567890';

describe('the link a store page may hand to the store app', () => {
  // Ids must match whole: a longer package name, or an iPhone id with one digit more or fewer, is
  // refused. So are a second id parameter and a broken percent escape, which must give undefined
  // and not throw. The web row shows that a matching page and link are not enough on another
  // platform.
  it.each([
    // Android: the ad-free edition's own id, in the store app's forms
    ['android', play, 'market://details?id=so.kelbo.adfree', market],
    ['android', play, 'MARKET://details?id=so.kelbo.adfree&hl=en&referrer=utm_source%3Dx', market],
    [
      'android',
      play,
      'intent://details?id=so.kelbo.adfree#Intent;scheme=market;package=com.android.vending;end',
      market,
    ],
    ['android', play, 'intent://details?id=so.kelbo.adfree#Intent;scheme=market;end', market],
    [
      'android',
      play,
      'intent://details?id=so.kelbo.adfree#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fx.example;end',
      market,
    ],
    ['android', `${play}&hl=so`, market, market],
    // Android: anything else stays refused
    ['android', play, 'market://details?id=other.app', undefined],
    ['android', play, 'market://details?id=so.kelbo.adfree.other', undefined],
    ['android', play, 'market://details?id=so.kelbo.adfree&id=other.app', undefined],
    ['android', play, 'market://search?q=so.kelbo.adfree', undefined],
    ['android', play, 'market://details?id=%E0%A4%A', undefined],
    ['android', play, 'intent://details?id=so.kelbo.adfree#Intent;scheme=https;end', undefined],
    [
      'android',
      play,
      'intent://details?id=so.kelbo.adfree#Intent;scheme=market;package=com.other.store;end',
      undefined,
    ],
    [
      'android',
      play,
      'intent://details?id=so.kelbo.adfree#Intent;package=com.android.vending;end',
      undefined,
    ],
    ['android', play, 'intent://other?id=so.kelbo.adfree#Intent;scheme=market;end', undefined],
    ['android', play, 'intent:#Intent;component=com.other/.Main;end', undefined],
    ['android', play, itms, undefined],
    ['android', play, 'https://play.google.com/store/apps/details?id=so.kelbo.adfree', undefined],
    ['android', 'https://play.google.com/store/apps/details', market, undefined],
    ['android', appStore, market, undefined],
    // iPhone: the App Store app for the same edition
    ['ios', appStore, itms, itms],
    ['ios', appStore, 'itms-apps://apps.apple.com/us/app/kelbo-plus/id1234567890?mt=8', itms],
    ['ios', appStore, 'ITMS-APPS://itunes.apple.com/app/id1234567890', itms],
    ['ios', 'https://apps.apple.com/gb/app/kelbo-plus/id1234567890', itms, itms],
    ['ios', appStore, 'itms-apps://apps.apple.com/app/id12345678901', undefined],
    ['ios', appStore, 'itms-apps://apps.apple.com/app/id123456789', undefined],
    ['ios', appStore, 'itms-apps://apps.example.com/app/id1234567890', undefined],
    [
      'ios',
      appStore,
      'itms-services://?action=download-manifest&url=https://x.example/id1234567890',
      undefined,
    ],
    ['ios', appStore, market, undefined],
    ['ios', play, market, undefined],
    ['web', play, market, undefined],
  ])('%s, from %s: %s hands over %s', (os, page, url, handed) => {
    // The rows name the page before the address, while the function takes the address first.
    expect(storeAppLink(url, page, os)).toBe(handed);
  });
});
