// The store page opens in an in-app web view over everything; back or the close button leaves it.
// It stays on the store's own https pages: any other address or scheme (market:, intent:, a
// sign-in page) is refused with a log line and never handed to the system.
import { useSyncExternalStore } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { httpsHost, isStorePage } from './storePage';
import type { StoreLinkService } from './types';
import { log } from '../../log';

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
    log(`store page: refused ${url}`);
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
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: '#fff6d8' },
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
