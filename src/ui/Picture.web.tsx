// On the web a picture is fetched at about the size it is drawn (./pictureCopy).
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { assetModule } from '@/content/assets';
import { log } from '@/root/log';
import type { PictureModule } from './Picture.types';
import { copyWidthsIn, sizedUri } from './pictureCopy';

type Props = { path: string; style: StyleProp<ImageStyle>; testID?: string };

let widths: number[] | undefined;

/** The copies' widths the page names, read once. */
const copyWidths = () => (widths ??= copyWidthsIn(typeof document === 'undefined' ? undefined : document));

/** A shipped picture; a missing one leaves an empty space and a log line. */
export function Picture({ path, style, testID }: Props) {
  const source = assetModule(path);
  const drawn = StyleSheet.flatten(style)?.width;
  const master = source === undefined ? undefined : Asset.fromModule(source as number).uri;
  const sized =
    master === undefined
      ? undefined
      : sizedUri(master, typeof drawn === 'number' ? drawn : undefined, PixelRatio.get(), copyWidths());
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (source === undefined) log(`no picture at ${path}`);
  }, [path, source]);
  if (master === undefined || sized === undefined) return <View testID={testID} style={style as object} />;
  const uri = failed === sized ? master : sized;
  // A plain <img>: the browser fetches it as the screen is committed and draws it in that frame
  // when it is at hand (the start snapshot's copy), where an Image waits for an effect and a load
  // event, one extra render per picture.
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        src={uri}
        alt=""
        draggable={false}
        style={fill}
        onError={() => {
          if (uri === master) return;
          log(`no ${uri}: drawing ${path} from its full size`);
          setFailed(sized);
        }}
      />
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

({ Picture }) satisfies PictureModule;
