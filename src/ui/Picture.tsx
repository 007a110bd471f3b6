/*
 * Looks a path up among the shipped assets and draws it whole within the given style. A path with
 * no asset is logged from an effect, once per path and not on every render.
 */
import { useEffect } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { assetModule } from '@/content/assets';
import { log } from '@/root/log';
import type { PictureModule } from './Picture.types';

type Props = { path: string; style: StyleProp<ImageStyle>; testID?: string };

/** A shipped picture; a missing one leaves an empty space and a log line. */
export function Picture({ path, style, testID }: Props) {
  const source = assetModule(path);
  useEffect(() => {
    if (source === undefined) log(`no picture at ${path}`);
  }, [path, source]);
  // Must stay below the effect, since hooks have to run in the same order on every render.
  if (source === undefined) return <View testID={testID} style={style as object} />;
  return (
    <Image
      testID={testID}
      source={source as number}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

({ Picture }) satisfies PictureModule;
