// The privacy page, for grown-ups: what the app keeps and sends (nothing), what the ads SDK does,
// and how to reach us. Plain text with no links, so nothing on it leads out of the app.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RaisedButton } from './RaisedButton';
import { colors } from './theme';
import { useServices } from '../services';

/**
 * Keeps no state of its own: Back only calls onClose, and the caller takes the page away. The
 * wording is fixed here and is the same in every edition, with no condition on whether ads are
 * present. Nothing ties it to the code it describes, so a change to what is stored, recorded or
 * requested has to be carried into these paragraphs by hand.
 */
export function PrivacyNotice({ onClose }: { onClose: () => void }) {
  // Only the contact and the policy address come from settings. Both are put into Text as plain
  // characters with no press handler.
  const { settings } = useServices();
  // The button is a sibling of the ScrollView, not part of its content, so Back stays in sight
  // however far the text is scrolled.
  return (
    <View style={styles.page} testID="privacy-page">
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Privacy
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          What Kelbo keeps and sends
        </Text>
        <Text style={styles.text}>
          Nothing is sent. Kelbo has no accounts and asks for no names. The words, pictures and sounds all
          come with the app. The only thing it keeps on the phone is the voice recordings a parent makes in
          the parents&apos; corner: the microphone is used only while you record there, the recordings never
          leave the phone unless you share a voice pack yourself, and deleting one removes it. Kelbo does not
          use the camera, contacts or location, and it does not track your child.
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          Ads
        </Text>
        <Text style={styles.text}>
          Kelbo shows ads from Google AdMob. Every ad request is marked as coming from an app for children and
          asks for family-safe (G rated), non-personalised ads. Kelbo does not send the phone&apos;s
          advertising ID. AdMob receives what any ad request carries, such as the phone&apos;s IP address,
          type and language, and uses it as Google describes for ads in apps for children: to show and measure
          ads and to prevent fraud, not to build a profile.
        </Text>
        <Text style={styles.text}>The ad-free edition has no ads, and so sends nothing at all.</Text>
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

/**
 * The page fills a narrow window and stops at 640 on a wide one. The body's gap adds to a
 * heading's own margin, so a heading stands 10 + 8 = 18 below the paragraph before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 640 },
  body: { padding: 20, gap: 10 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.ink },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.ink, marginTop: 8 },
  text: { fontSize: 17, lineHeight: 24, color: colors.ink },
  back: { alignSelf: 'center', minWidth: 160, margin: 12 },
});
