import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PrivacyNotice } from './PrivacyNotice';
import { privacyText } from './privacyText';
import { ServicesProvider } from '@/services';
import { createFakeServices } from '@/testing/fakeServices';

const words = (os: string) =>
  privacyText(os)
    .flatMap((section) => [section.heading, ...section.paragraphs])
    .join('\n');

describe('the privacy page says what is true on each platform', () => {
  it.each([
    // the web version: no ads, nothing sent, recordings and the learning record in the browser
    ['web', /^Nothing is sent\./, ['no ads', 'in this browser', 'export a voice pack'], ['AdMob', 'backup']],
    // phones: the ad network's data; recordings on the phone and in the family's own backup
    [
      'android',
      /^Kelbo itself sends nothing/,
      ['AdMob', 'IP address', 'Google account', 'never sent to us'],
      ['Nothing is sent', 'iCloud'],
    ],
    [
      'ios',
      /^Kelbo itself sends nothing/,
      ['AdMob', 'IP address', 'iCloud', 'never sent to us'],
      ['Nothing is sent', 'Google account'],
    ],
  ])('%s', (os, opening, says, never) => {
    const [first] = privacyText(os);
    expect(first?.paragraphs[0]).toMatch(opening);
    // the learning record on every platform: what it holds, and how to erase it
    for (const text of [
      ...says,
      'learning record',
      'minutes played',
      '"Erase progress" on the Progress page',
    ])
      expect(words(os)).toContain(text);
    for (const text of [...never, 'stay on this device', 'never leave'])
      expect(words(os)).not.toContain(text);
  });

  it("draws this phone's own text", () => {
    render(
      <ServicesProvider services={createFakeServices().services}>
        <PrivacyNotice onClose={() => {}} />
      </ServicesProvider>,
    );
    for (const section of privacyText(Platform.OS))
      for (const paragraph of section.paragraphs) expect(screen.getByText(paragraph)).toBeOnTheScreen();
    expect(screen.getByText(Platform.OS === 'ios' ? /iCloud/ : /Google account/)).toBeOnTheScreen();
  });
});
