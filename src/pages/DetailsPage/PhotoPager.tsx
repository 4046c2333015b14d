// The details screen's photos: a swipeable pager over the default vehicle
// picture (which shows while a photo loads), a text in place of a photo that
// cannot be shown, the counter at the top right and, at the bottom left,
// whatever the screen puts there (the watch-list button).
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translate } from '../../i18n/translate';
import { IMAGE_NOT_DISPLAYED } from '../../ui/ModalDialog';
import { Colors } from '../../ui/Colors';
import { NO_IMAGE } from './detailsView';

const DEFAULT_PICTURE = require('../../assets/images/default-display.png');

export interface PhotoPagerProps {
  /**
   * Each address is also the React key of its page, so the addresses must differ from one another.
   */
  photos: readonly string[];
  /** The counter's text for the photo on show; no counter when absent. */
  counterText?: (index: number) => string;
  /**
   * Receives the zero-based position in the photo list, the same index the counter gets.
   */
  onOpen(index: number): void;
  children?: ReactNode;
}

/**
 * One page of the pager. It is exactly as wide as the pager, which is what makes paging stop on
 * whole photos. The spoken label counts from one, so index 0 of 5 is read as photo 1.
 */
function Photo({
  url,
  width,
  index,
  count,
  onOpen,
}: {
  url: string;
  width: number;
  index: number;
  count: number;
  onOpen(index: number): void;
}) {
  // Kept per photo: one broken address leaves its neighbours alone. Once set it stays set while
  // the page is mounted, and the image is not asked for again; a different address has a different
  // key and so starts afresh.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.openPhoto', { number: index + 1, count })}
      onPress={() => onOpen(index)}
      style={[styles.page, { width }]}
      testID={`photo-${index}`}
    >
      <Image source={DEFAULT_PICTURE} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.failed]}>
          <Text style={styles.failedText}>{IMAGE_NOT_DISPLAYED}</Text>
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * The scroll view keeps its own position; the index here only follows it and feeds the counter.
 * The counter and the corner are drawn after the pager and placed absolutely, so they lie over the
 * photos, and they also appear when there are no photos, with the index still 0.
 */
export function PhotoPager({ photos, counterText, onOpen, children }: PhotoPagerProps) {
  // The window's width until the area has been laid out.
  const windowWidth = useWindowDimensions().width;
  // Zero means not measured yet. Each later layout, such as after a rotation, replaces it and
  // resizes all the pages.
  const [laidOutWidth, setWidth] = useState(0);
  const width = laidOutWidth > 0 ? laidOutWidth : windowWidth;
  const [index, setIndex] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The photo covering more than half of the area counts as shown. At a width of 600, an offset of
  // 290 rounds to 0 and 310 rounds to 1, so the counter changes halfway through a swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width, 0 / 0 would give NaN, which passes through the clamp and into the index.
    if (width <= 0) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce can scroll past either end. With 5 photos at a width of 600, an offset of -320
    // rounds to -1 and becomes 0, and 2720 rounds to 5 and becomes 4.
    const clamped = Math.max(0, Math.min(photos.length - 1, shown));
    // Scroll events keep coming during a swipe, so state is set only when the photo changes.
    if (clamped !== index) setIndex(clamped);
  };

  return (
    <View onLayout={onLayout} testID="photo-area">
      {photos.length > 0 ? (
        <View style={styles.frame}>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="photo-pager"
          >
            {width > 0 &&
              photos.map((url, n) => (
                <Photo key={url} url={url} width={width} index={n} count={photos.length} onOpen={onOpen} />
              ))}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_IMAGE}</Text>
        </View>
      )}
      {counterText && (
        <View style={styles.counter}>
          <Text style={styles.counterText} testID="photo-counter">
            {counterText(index)}
          </Text>
        </View>
      )}
      {children && <View style={styles.corner}>{children}</View>}
    </View>
  );
}

/**
 * The frame's height follows its width, 360 for a width of 600, while the area without photos has
 * a fixed height.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 5 / 3, backgroundColor: Colors.silver },
  page: { height: '100%', overflow: 'hidden' },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  failedText: { color: Colors.white, fontStyle: 'italic' },
  empty: { height: 250, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.silver },
  emptyText: { color: Colors.textPrimaryDark, fontStyle: 'italic' },
  counter: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  counterText: { color: Colors.white, fontSize: 13 },
  corner: { position: 'absolute', left: 8, bottom: 8 },
});
