// The privacy page, for grown-ups: what the app keeps and sends on this platform, what the ads SDK
// does, and how to reach us. Plain text with no links, so nothing on it leads out of the app.
import { Fragment } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { privacyText } from './privacyText';
import { RaisedButton } from '@/ui/RaisedButton';
import { colors } from '@/ui/theme';
import { useServices } from '@/services';

export function PrivacyNotice({ onClose }: { onClose: () => void }) {
  const { settings } = useServices();
  return (
    <View style={styles.page} testID="privacy-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Privacy
        </Text>
        {privacyText(Platform.OS).map((section) => (
          <Fragment key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={styles.text}>
                {paragraph}
              </Text>
            ))}
          </Fragment>
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          Contact
        </Text>
        <Text style={styles.text} testID="privacy-contact">
          Questions or requests: {settings.privacyContact}
        </Text>
        <Text style={styles.text}>The full policy: {settings.privacyPolicyUrl}</Text>
      </ScrollView>
      <RaisedButton label="Back" testID="privacy-back" onPress={onClose} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 640 },
  body: { padding: 20, gap: 10 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.ink },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.ink, marginTop: 8 },
  text: { fontSize: 17, lineHeight: 24, color: colors.ink },
  back: { alignSelf: 'center', minWidth: 160, margin: 12 },
});
