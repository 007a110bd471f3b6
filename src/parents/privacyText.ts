// What the privacy page tells grown-ups, per platform: the web version has no ads and sends
// nothing; a phone sends what the ad network receives with each ad request. The recordings and the
// learning record are kept where each platform keeps them (a phone's own backup included, so they
// come back on the family's next phone); none of it ever reaches us.

export type PrivacySection = { heading: string; paragraphs: string[] };

/**
 * One paragraph for each platform, with its own wording on backups and on what deletes the data.
 * privacyText reads these keys by name instead of indexing with the platform string, so an
 * unexpected platform can't yield undefined here. The text makes promises about storage: a change
 * to where recordings or the learning record live has to be matched in it.
 */
const keeps = {
  web:
    'Kelbo keeps two things, both in this browser on this device: the voice recordings a parent makes ' +
    "in the parents' corner, and your child's learning record. Neither is ever sent to us; a recording " +
    "leaves only in a voice pack you share yourself. Clearing this site's data in the browser deletes " +
    'both, so export a voice pack to keep a copy.',
  android:
    "Kelbo keeps two things on this phone: the voice recordings a parent makes in the parents' corner, " +
    "and your child's learning record. When the phone's backup is on, both are also in its backup to " +
    'your own Google account, so they come back on your next phone. They are never sent to us; ' +
    'otherwise a recording leaves only in a voice pack you share yourself.',
  ios:
    "Kelbo keeps two things on this device: the voice recordings a parent makes in the parents' corner, " +
    "and your child's learning record. Both are also in its iCloud or computer backup if you make one, " +
    'so they come back on your next iPhone or iPad. They are never sent to us; otherwise a recording ' +
    'leaves only in a voice pack you share yourself.',
};

/**
 * Used unchanged on every platform, so each sentence must hold for a browser and a phone alike;
 * where the record is kept belongs in keeps. It quotes the label of the button on the Progress
 * page, so the two have to be renamed together.
 */
const learning =
  'The learning record holds which words your child has met, their answers in the games (right or ' +
  'wrong), the minutes played each day, and the two learning switches. It has no name in it, and ' +
  'Kelbo uses it only to show you progress and to bring back the words your child is learning. ' +
  '"Erase progress" on the Progress page in the parents\' corner deletes it.';

/**
 * Already a list of paragraphs, handed over whole: the plus signs join pieces of one paragraph,
 * the comma starts the next.
 */
const phoneAds = [
  'Kelbo shows ads from Google AdMob, and that is the only data that leaves the phone. Every ad ' +
    'request is marked as coming from an app for children and asks for family-safe (G rated), ' +
    "non-personalised ads. Kelbo does not send the phone's advertising ID. AdMob receives what any ad " +
    "request carries, such as the phone's IP address, type and language, and uses it as Google " +
    'describes for ads in apps for children: to show and measure ads and to prevent fraud, not to ' +
    'build a profile.',
  'The ad-free edition has no ads, and so sends nothing at all.',
];

/**
 * Only 'web' and 'ios' are compared, so any other value gets the Android paragraph and the phone
 * ads. For example 'ios' gives keeps.ios with phoneAds, while 'web' gives keeps.web with the
 * single line saying there are no ads.
 */
export function privacyText(os: string): PrivacySection[] {
  const web = os === 'web';
  // The order carries meaning: the phone's first paragraph points to the ads "below", and the
  // microphone paragraph says "there" for the parents' corner named just before it.
  return [
    {
      heading: 'What Kelbo keeps and sends',
      paragraphs: [
        web
          ? 'Nothing is sent. Kelbo has no accounts and asks for no names. Its words, pictures and ' +
            'sounds come from the site you opened it from, like any web page.'
          : 'Kelbo itself sends nothing about you or your child. It has no accounts and asks for no ' +
            'names, and the words, pictures and sounds all come with the app. The ads are the one ' +
            'exception, below.',
        web ? keeps.web : os === 'ios' ? keeps.ios : keeps.android,
        learning,
        'The microphone is used only while you record there, and deleting a recording removes it from ' +
          'this device. Kelbo does not use the camera, contacts or location, and it does not track ' +
          'your child.',
      ],
    },
    {
      heading: 'Ads',
      paragraphs: web
        ? ['The web version of Kelbo has no ads: nothing goes to an ad network, or to anyone else.']
        : phoneAds,
    },
  ];
}
