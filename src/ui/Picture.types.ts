// What the phone and the web file both export: each says so with `satisfies`.
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = { path: string; style: StyleProp<ImageStyle>; testID?: string };

export type PictureModule = { Picture: (props: PictureProps) => ReactNode };
