// The store page opens in an in-app web view over everything; back or the close button leaves it.
import { useSyncExternalStore } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { StoreLinkService } from './types';

type Page = { url: string; headers: Record<string, string> };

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
        javaScriptEnabled={false}
        domStorageEnabled={false}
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
    setPage({ url, headers });
    return Promise.resolve();
  },
  Host: StorePageHost,
} satisfies StoreLinkService;
