/*
 * Checks when EmojiText draws a shipped picture and when it leaves the emoji as text, by rendering
 * it under a faked system version. Each test sets the version before rendering, and a hook puts
 * the real one back afterwards. The last test follows the same choice through the whole app, from
 * the home screen to a word card.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { EmojiText } from './EmojiText';
import { assetModule, pictures } from '@/content/assets';
import { emojiPictures } from '@/content/emojiPictures.generated';
import { createFakeServices, renderApp, vocabularyFile } from '@/testing/fakeServices';

// An old phone of the platform under test, and a current one.
const old = Platform.OS === 'android' ? 30 : '16.0';
/**
 * Platform.Version is a number on Android, the API level, and a string on iOS, so the fakes keep
 * both forms.
 */
const current = Platform.OS === 'android' ? 35 : '18.0';
/**
 * Saved before any test overrides it, as a whole descriptor, so restoring brings back the original
 * property whether it is a getter or a plain value.
 */
const standard = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
/**
 * It must stay configurable, or the next override and the restore would both throw.
 */
const onSystem = (version: string | number) =>
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
afterEach(() => Object.defineProperty(Platform, 'Version', standard));

describe('an emoji on screen', () => {
  it('is the shipped picture, at about the glyph size, where the font is too old for it', () => {
    onSystem(old);
    render(<EmojiText style={{ fontSize: 100, lineHeight: 130 }}>🫏</EmojiText>);
    const picture = screen.getByTestId('emoji-picture');
    // The key is the emoji's code point in lowercase hex: 🫏 is U+1FACF.
    expect(picture.props.source).toBe(emojiPictures['1facf']);
    // about the glyph's size: no smaller than the font, square, and inside its line
    const { width, height } = StyleSheet.flatten(picture.props.style) as { width: number; height: number };
    expect(width).toBe(height);
    // The component scales the font size by 1.15, so 100 gives about 115, between the font size
    // and the line height of 130.
    expect(width).toBeGreaterThanOrEqual(100);
    expect(width).toBeLessThanOrEqual(130);
    expect(screen.queryByText('🫏')).toBeNull();
  });

  // A picture needs both an old system and an emoji that has one; the sequence stays text even on
  // the old phone.
  it.each([
    ['a current phone, for a new emoji', current, '🫏'],
    ['an old phone, for an emoji every phone has', old, '🐄'],
    ['an old phone, for a sequence of emoji', old, '🚪👋'],
  ])('is text on %s', (_, version, emoji) => {
    onSystem(version);
    render(<EmojiText style={{ fontSize: 100 }}>{emoji}</EmojiText>);
    expect(screen.getByText(emoji)).toBeOnTheScreen();
    expect(screen.queryByTestId('emoji-picture')).toBeNull();
  });

  it.each([
    ['👩‍👧', pictures.mum, old],
    ['👩‍👧', pictures.mum, current],
    ['👨‍👦', pictures.dad, old],
    ['👨‍👦', pictures.dad, current],
  ])('%s is the picture %s on old and new phones alike (%j)', (emoji, picture, version) => {
    onSystem(version);
    render(<EmojiText style={{ fontSize: 80 }}>{emoji}</EmojiText>);
    const drawn = screen.getByTestId('emoji-picture');
    expect(drawn.props.source).toBe(assetModule(picture));
    expect(drawn).toHaveProp('accessibilityLabel', emoji);
    // as large as the emoji would be drawn: no smaller than the font, square
    const { width, height } = StyleSheet.flatten(drawn.props.style) as { width: number; height: number };
    expect(width).toBe(height);
    // Here the side comes to about 92, from 80 × 1.15.
    expect(width).toBeGreaterThanOrEqual(80);
    expect(screen.queryByText(emoji)).toBeNull();
  });

  it('shows a word card on an old phone with the picture and the word', async () => {
    onSystem(old);
    const xoolo = [{ word: 'dameer', emoji: '🫏', audio: 'dameer.mp3' }];
    const app = renderApp(
      createFakeServices({ vocabulary: () => Promise.resolve(vocabularyFile({ xoolo })) }),
    );
    // The home tile is awaited first, because `?.` below would silently skip the navigation while
    // the ref is empty.
    await screen.findByTestId('tile-cunto');
    // The index has to select the xoolo list, or the first card would not be dameer.
    act(() => app.navigation.current?.navigate('wordsPage', { categoryIndex: 2 }));
    const card = await screen.findByTestId('word-card-0');
    expect(card).toHaveProp('accessibilityLabel', 'dameer');
    expect(within(card).getByTestId('emoji-picture').props.source).toBe(emojiPictures['1facf']);
    expect(within(card).getByText('dameer')).toBeOnTheScreen();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80))); // the list's own batch
  });
});
