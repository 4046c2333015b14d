// A bundled picture in the browser: one element of the page. The platform's
// image is three components with a size listener, and it draws again twice as
// its picture loads; the header, the tab bar and the rows hold a dozen of them
// on the first frame after a login. A tinted icon is its colour seen through
// the picture (a mask), which keeps the picture's shape and drops its colours
// as the phone's tint does.
import type { CSSProperties } from 'react';
import { StyleSheet, type ColorValue, type ImageStyle } from 'react-native';

import type { StaticImageProps } from './types';

/** The web build resolves a bundled picture to its address; the phone's to a number. */
function uriOf(source: StaticImageProps['source']): string {
  const asset = source as unknown as { uri?: string } | string;
  return typeof asset === 'string' ? asset : (asset.uri ?? '');
}

/** As a view of the page lays its children out: a box of the size it is given, never shrunk. */
const box: CSSProperties = { display: 'block', flexShrink: 0, boxSizing: 'border-box', position: 'relative' };

export function StaticImage({ source, style, resizeMode = 'cover' }: StaticImageProps) {
  const { tintColor, marginVertical, marginHorizontal, ...sized } = (StyleSheet.flatten(style) ?? {}) as ImageStyle & {
    tintColor?: ColorValue;
  };
  const uri = uriOf(source);
  // The page knows no margin shorthands of the phone's: they become the sides they stand for.
  const margins = {
    marginTop: marginVertical,
    marginBottom: marginVertical,
    marginLeft: marginHorizontal,
    marginRight: marginHorizontal,
  };
  const shape = { ...box, ...(margins as CSSProperties), ...(sized as CSSProperties) };
  if (tintColor !== undefined && tintColor !== null) {
    const mask = `url("${uri}") center / ${resizeMode} no-repeat`;
    return <div aria-hidden style={{ ...shape, backgroundColor: String(tintColor), mask, WebkitMask: mask }} />;
  }
  return <img src={uri} alt="" draggable={false} style={{ ...shape, objectFit: resizeMode }} />;
}
