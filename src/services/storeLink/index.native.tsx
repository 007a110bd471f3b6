// The store page opens in an in-app web view over everything; back or the close button leaves it.
// It stays on the store's own https pages. With scripts off the page cannot install anything, so
// its link into the store app for the ad-free edition itself (market: or the Play Store's intent,
// itms-apps: on an iPhone) goes to the system: a grown-up passed the gate and chose to go there.
// Any other address or scheme (another app's link, a sign-in page) is refused with a log line.
import { useSyncExternalStore } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { httpsHost, isStorePage, storeAppLink } from './storePage';
import type { StoreLinkService } from './types';
import { log } from '@/root/log';
import { colors } from '@/ui/theme';

type Page = { url: string; host: string; headers: Record<string, string> };

let page: Page | undefined;
const listeners = new Set<() => void>();
const setPage = (next: Page | undefined) => {
  page = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function StorePageHost() {
  const current = useSyncExternalStore(subscribe, () => page);
  if (!current) return null;
  const close = () => setPage(undefined);
  const allow = ({ url }: { url: string }) => {
    if (isStorePage(url, current.host)) return true;
    const link = storeAppLink(url, current.url, Platform.OS);
    if (link)
      Linking.openURL(link).catch((error: unknown) =>
        log(`store page: the store app did not open ${link}: ${String(error)}`),
      );
    else log(`store page: refused ${url}`);
    return false;
  };
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={close}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.bar}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <WebView
        source={{ uri: current.url, headers: current.headers }}
        // Every address comes to `allow`: the library itself would open the rest in the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allow}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowsLinkPreview={false}
        incognito
        style={styles.page}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: colors.page },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28 },
  page: { flex: 1 },
});

export const storeLinkService = {
  canOpen: (url) => Linking.canOpenURL(url),
  open(url, headers) {
    const host = httpsHost(url);
    if (host === undefined) log(`store page: refused ${url}`);
    else setPage({ url, host, headers });
    return Promise.resolve();
  },
  Host: StorePageHost,
} satisfies StoreLinkService;
