// The home menu: greeting, seven category tiles, the three games, the banner.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { animations, pictures } from '@/content/assets';
import { categories, type Category } from '@/content/categories';
import { categoryKeys } from '@/content/vocabulary';
import { asText, describeError, log } from '@/root/log';
import { useStackNavigation, type GameRoute } from '@/navigation/navigation';
import { useServices } from '@/services';
import type { StoreLinkService } from '@/services/storeLink/types';
import { AppText } from '@/ui/AppText';
import { useFirstTap } from '@/web/useFirstTap';
import type { Screen } from '@/ui/layout/frame';
import { homeMenu, homeMenuLayout } from '@/ui/layout/homeMenu';
import { ParentalGate } from '@/parents/ParentalGate';
import { Picture } from '@/ui/Picture';
import { RaisedButton } from '@/ui/RaisedButton';
import { SoftPanel } from '@/ui/SoftPanel';
import { ParentsButton } from '@/parents/parentsButton';
import { colors } from '@/ui/theme';
import { VectorAnimation } from '@/ui/VectorAnimation';
import { ScreenShell } from '@/ui/ScreenShell';

/**
 * The `id` tells one banner from its replacement, so a late answer from an old one can be
 * recognised. `released` takes the ad component off the screen while keeping the id for the next
 * count.
 */
type BannerAd = { id: number; released: boolean };

/**
 * `isBannerLoaded` is about the strip, not about the banner now held: it stays true when a new
 * banner takes over.
 */
export type _homePageState = {
  bannerAd: BannerAd | null;
  isBannerLoaded: boolean;
};

// The table is in the tiles' order: four share the top row, three the bottom one.
const firstRow = categories.slice(0, 4);
const secondRow = categories.slice(4);
/** A tile opens the word list at its key's place in `categoryKeys`, not at its place on screen. */
const indexOf = (tile: Category) => categoryKeys.indexOf(tile.key);
/**
 * `as const` keeps each route as an exact name, which `openGame` needs for its type. The route
 * also forms the button's test id, such as `game-quizPage`.
 */
const games = [
  { label: 'DRAG&DROP', route: 'dragDrop' },
  { label: 'QUIZ', route: 'quizPage' },
  { label: 'Word Search', route: 'wordSearch' },
] as const;

/**
 * The longest label, "Word Search" with 11 characters, goes into the layout, so one font size can
 * serve all the game buttons.
 */
const longestGameLabel = Math.max(...games.map((g) => g.label.length));

export const storeHeaders = { my_header_key: 'my_header_value' };

/** Opens the ad-free edition's store page inside the app. */
export async function _launchInWebViewOrVC(storeLink: StoreLinkService, url: string): Promise<void> {
  // Throwing here means `open` is never tried for a link the device cannot open; the caller turns
  // the error into a log line.
  if (!(await storeLink.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await storeLink.open(url, storeHeaders);
}

/**
 * Holds two pieces of state, the banner and which gate is open, and leaves sizes to
 * `homeMenuLayout`. Tiles and games push a screen straight away, while "Remove Ads" and the
 * parents' button first set `gate`. A tap on the start picture goes through the same functions as
 * a real press, so it cannot get past a gate either.
 */
export function HomePage() {
  const navigation = useStackNavigation();
  const { ads, storeLink, settings } = useServices();
  const { width, height, scale, fontScale } = useWindowDimensions();
  // "Remove Ads" and the parents' corner lead out of the children's part: a grown-up's gate stands
  // in front of each.
  const [gate, setGate] = useState<'removeAds' | 'parents' | null>(null);
  // The first banner is in the state from the first render, so the effect below has to create only
  // its replacements.
  const [state, setState] = useState<_homePageState>({
    bannerAd: { id: 1, released: false },
    isBannerLoaded: false,
  });

  // A change of display metrics sets up a new banner, which replaces (and releases) the one held.
  const metrics = `${width}x${height}@${scale}/${fontScale}`;
  // Despite its name, it holds the metrics last dealt with, not just the first ones.
  const firstMetrics = useRef(metrics);
  useEffect(() => {
    // Also true on the first run after mounting; without this check banner 1 would be replaced at
    // once by banner 2.
    if (metrics === firstMetrics.current) return;
    firstMetrics.current = metrics;
    // The new id is the `key` of the ad component, so React unmounts the old one and mounts a
    // fresh one: id 1 becomes 2. `isBannerLoaded` is carried over, so a visible strip does not
    // blink away while the next ad loads.
    setState((s) => ({ ...s, bannerAd: { id: (s.bannerAd?.id ?? 0) + 1, released: false } }));
  }, [metrics]);

  // Both callbacks below are tied to this id, which lets them tell whether the banner they were
  // made for is still the one held.
  const bannerId = state.bannerAd?.id;
  const onBannerLoaded = useCallback(() => {
    // An answer from a banner already replaced leaves the state alone: a load reported for id 1
    // while id 2 is held changes nothing. It is still logged.
    setState((s) => (s.bannerAd?.id === bannerId ? { ...s, isBannerLoaded: true } : s));
    log('ad Loaded');
  }, [bannerId]);
  const onBannerFailed = useCallback(
    (error: unknown) => {
      // A banner that failed is released: no strip is drawn for it.
      setState((s) =>
        s.bannerAd && s.bannerAd.id === bannerId ? { ...s, bannerAd: { ...s.bannerAd, released: true } } : s,
      );
      // Logged for any failure, even one from a banner no longer held.
      log(`waryaa ${asText(error)}`);
    },
    [bannerId],
  );

  // `push` puts a new screen on top each time, so this menu stays mounted below with its banner
  // and state.
  const openWords = (categoryIndex: number) => navigation.push('wordsPage', { categoryIndex });
  const openGame = (route: GameRoute) => navigation.push(route);
  // A tap on the page's start picture of this menu, made before the app was ready.
  useFirstTap((testId) => {
    // The ids are those the tiles and buttons carry as `testID`, so renaming one there must be
    // matched here. An id that fits nothing is ignored.
    const tile = categories.find((t) => `tile-${t.key}` === testId);
    if (tile) return openWords(indexOf(tile));
    const game = games.find((g) => `game-${g.route}` === testId);
    if (game) return openGame(game.route);
    // These two only open the gate, exactly as the buttons do; the grown-up's question still has
    // to be answered.
    if (testId === 'remove-ads') setGate('removeAds');
    if (testId === 'parents-button') setGate('parents');
  });
  const removeAds = () => {
    // Nobody waits for the result, so the `catch` is what keeps a failure from becoming an
    // unhandled rejection.
    _launchInWebViewOrVC(storeLink, settings.adFreeStoreUrl).catch((error: unknown) =>
      log(describeError(error)),
    );
  };

  // All three must hold. After one good load, a change of window size keeps the strip visible with
  // banner 2 still loading; if banner 2 then fails, it is released and the strip goes.
  const showStrip = state.isBannerLoaded && state.bannerAd !== null && !state.bannerAd.released;
  const Banner = ads.Banner;

  // Called by `ScreenShell` with the screen to lay out for. The strip is hidden by opacity and not
  // left out, because the ad component inside must be mounted before it can load and report back.
  const draw = (screen: Screen) => {
    const { insets } = screen;
    // Positions and sizes come from this one call, and the panel and menu are placed absolutely
    // with them. A change to one value there can therefore make parts overlap.
    const layout = homeMenuLayout(screen, longestGameLabel);
    const { unit, short, panelTop, panelHeight, menuTop, menuGap, barHeight, tileHeight } = layout;
    const { greetingFont, pictureSize, mumSize, mumTop, gameFont } = layout;
    return (
      <View style={styles.screen}>
        <VectorAnimation path={animations.background} fit="cover" style={StyleSheet.absoluteFill} />

        <View
          style={[
            styles.strip,
            { top: insets.top, height: homeMenu.stripHeight, opacity: showStrip ? 1 : 0 },
          ]}
          testID={showStrip ? 'banner' : undefined}
        >
          {state.bannerAd && !state.bannerAd.released && (
            <Banner
              key={state.bannerAd.id}
              unitId={settings.bannerAdUnitId}
              onLoaded={onBannerLoaded}
              onFailed={onBannerFailed}
            />
          )}
        </View>

        <SoftPanel style={[styles.panel, { top: panelTop, height: panelHeight }]} testID="welcome-panel">
          <AppText
            style={[styles.greeting, { fontSize: greetingFont }, short && styles.greetingShort]}
            accessibilityRole="header"
          >
            SOO DHAWOOW KELBO!
          </AppText>
          <RaisedButton
            label="Remove Ads"
            testID="remove-ads"
            onPress={() => setGate('removeAds')}
            fontSize={Math.max(16, unit * 0.042)}
            style={styles.removeAds}
          />
          <VectorAnimation path={animations.homePanel} fit="cover" style={styles.panelAnimation} />
          <ParentsButton
            style={styles.parents}
            gateOpen={gate === 'parents'}
            onGateOpen={(open) => setGate(open ? 'parents' : null)}
          />
        </SoftPanel>

        <View style={[styles.menu, { top: menuTop, paddingBottom: insets.bottom, gap: menuGap }]}>
          <View style={styles.firstRow}>
            {firstRow.map((tile) => (
              <CategoryTile
                key={tile.key}
                tile={tile}
                height={tileHeight}
                pictureSize={pictureSize}
                onOpen={openWords}
                grow
              />
            ))}
          </View>
          <SoftPanel style={[styles.gameBar, { height: barHeight }]} color={colors.gameBar} radius={22}>
            {games.map(({ label, route }) => (
              <RaisedButton
                key={route}
                label={label}
                testID={`game-${route}`}
                onPress={() => openGame(route)}
                fontSize={gameFont}
                style={styles.gameButton}
              />
            ))}
          </SoftPanel>
          <View style={styles.secondRow}>
            {secondRow.map((tile) => (
              <CategoryTile
                key={tile.key}
                tile={tile}
                height={tileHeight}
                pictureSize={pictureSize}
                onOpen={openWords}
              />
            ))}
          </View>
        </View>

        {/* On top of the panel and, on a phone on its side, of a tile's corner: a touch goes through. */}
        <View pointerEvents="none" style={[styles.mum, { width: mumSize, height: mumSize, top: mumTop }]}>
          {/* a number, not 100 %: the web fetches the copy for that size instead of the full picture */}
          <Picture path={pictures.mum} style={{ width: mumSize, height: mumSize }} />
        </View>

        {gate === 'removeAds' && (
          <ParentalGate
            onPass={() => {
              // The gate closes before the store link is tried, so it is gone whether or not the
              // link opens, and the next tap starts with a new question.
              setGate(null);
              removeAds();
            }}
            onCancel={() => setGate(null)}
          />
        )}
      </View>
    );
  };
  return <ScreenShell>{draw}</ScreenShell>;
}

/**
 * One tile for both rows. With `grow` it shares the row's width with its neighbours; without it
 * the width follows the height, 105 for a height of 100. The label is 16% of the height but not
 * below 14, so a tile 80 high gets 14 and not 12.8.
 */
function CategoryTile({
  tile,
  height,
  pictureSize,
  onOpen,
  grow = false,
}: {
  tile: Category;
  height: number;
  pictureSize: number;
  /**
   * Receives the key's place in `categoryKeys`, not the tile's position in its row, because the
   * word list is looked up by that number.
   */
  onOpen: (categoryIndex: number) => void;
  /**
   * Set for the top row, whose tiles fill the width. The bottom row keeps fixed widths and spreads
   * the spare room between them.
   */
  grow?: boolean;
}) {
  // While pressed, the tile shrinks to 0.96 and its edge drops from 5 to 2, so it looks pushed in.
  return (
    <Pressable
      testID={`tile-${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onOpen(indexOf(tile))}
      style={[grow ? styles.growTile : { width: height * 1.05 }, { height }]}
    >
      {({ pressed }) => (
        <SoftPanel
          style={[styles.tile, pressed && styles.pressed]}
          color={colors.tile}
          radius={20}
          depth={pressed ? 2 : 5}
        >
          <Picture path={tile.picture} style={{ width: pictureSize, height: pictureSize }} />
          <AppText
            style={[styles.tileLabel, { fontSize: Math.max(14, height * 0.16) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {tile.label}
          </AppText>
        </SoftPanel>
      )}
    </Pressable>
  );
}

/**
 * The strip lies over the other parts and takes no room in the flow, so nothing moves when it
 * appears. The tiles' `flex: 1` makes the panel fill the pressable, whose height is set by the
 * layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sky, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  panel: {
    position: 'absolute',
    left: 14,
    right: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  greeting: { textAlign: 'center', paddingHorizontal: 18, marginBottom: 36, color: colors.ink },
  // beside "Remove Ads" rather than above it
  greetingShort: { marginBottom: 0 },
  removeAds: { position: 'absolute', left: 14, bottom: 12 },
  parents: { position: 'absolute', right: 8, top: 8 },
  panelAnimation: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: homeMenu.menuSide,
  },
  firstRow: { flexDirection: 'row', gap: homeMenu.tileGap },
  secondRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  growTile: { flex: 1 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  pressed: { transform: [{ scale: 0.96 }] },
  tileLabel: { marginTop: 4 },
  gameBar: { flexDirection: 'row', alignItems: 'center', ...homeMenu.bar },
  gameButton: { flex: 1, paddingHorizontal: 8 },
  mum: { position: 'absolute', right: 0 },
});
