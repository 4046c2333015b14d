// The photo zoom screen: the photo on show in a pinch-and-pan view (with zoom
// buttons for a mouse or a keyboard) over a strip of every photo as a
// thumbnail; a tap on a thumbnail shows that photo.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { TabStackParamList, ZoomImage } from '../routes';
import { Colors } from '../../ui/Colors';

export const ZOOM_TITLE = 'Photos';
const MIN_SCALE = 1;
const MAX_SCALE = 4;
/**
 * One press multiplies or divides the scale by this, so equal presses of plus and minus cancel out
 * unless a limit cut one of them short.
 */
const BUTTON_FACTOR = 1.5;

export interface ZoomInOutImageProps {
  navigation: Pick<StackNavigationProp<TabStackParamList, 'ZoomInOutImage'>, 'setOptions'>;
  /** The navigator's route; its parameters are those of `ZoomInOutImage`. */
  route: { params?: object };
}

/**
 * Holds a scale within 1 to 4: 0.5 becomes 1 and 6 becomes 4.
 */
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Measures the gap between the first two touches in page coordinates. With fewer than two it
 * returns null, which the responder takes to mean a drag and not a pinch; a third finger is
 * ignored.
 */
function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch to zoom, drag to move the zoomed photo; the buttons zoom by steps. */
function createZoom() {
  // Animated values are set directly, so a gesture moves the photo without rendering the screen
  // again. The plain numbers in `state` are what the calculations read; during a drag `view.x` and
  // `view.y` run ahead of `state.x` and `state.y`, which hold the offset the drag began from.
  const view = { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) };
  // The gesture's figures, changed by the responder outside rendering.
  const state = { scale: 1, x: 0, y: 0, pinchFrom: null as number | null, scaleFrom: 1 };

  // Pinch, buttons and reset all change the scale through here, so the limits hold for each of
  // them. Back at scale 1 the offset is cleared as well: drags are ignored at that scale, so a
  // photo left off centre could not be dragged back.
  const setScale = (scale: number) => {
    state.scale = clampScale(scale);
    view.scale.setValue(state.scale);
    if (state.scale === MIN_SCALE) {
      state.x = 0;
      state.y = 0;
      view.x.setValue(0);
      view.y.setValue(0);
    }
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // The gesture's starting gap and scale are kept, because each later move is measured against
    // them and not against the move before.
    onPanResponderGrant: (event) => {
      state.pinchFrom = distance(event);
      state.scaleFrom = state.scale;
    },
    onPanResponderMove: (event, move) => {
      const spread = distance(event);
      if (spread !== null) {
        // The second finger often lands after the gesture was granted with one. The first move
        // that sees both then becomes the baseline, making the ratio 1, so the photo does not
        // jump.
        if (state.pinchFrom === null) {
          state.pinchFrom = spread;
          state.scaleFrom = state.scale;
        }
        // With a baseline of scale 2 at a gap of 100, a gap of 150 gives 2 × 1.5 = 3, and a gap of
        // 300 gives 6, which is cut to 4.
        setScale(state.scaleFrom * (spread / state.pinchFrom));
        return;
      }
      if (state.scale > MIN_SCALE) {
        // `move.dx` counts from the start of the gesture, so it is added to the stored offset
        // without changing it: from 10, moves of 5 and then 8 show 15 and then 18. Storing the sum
        // on each move would count the distance repeatedly.
        view.x.setValue(state.x + move.dx);
        view.y.setValue(state.y + move.dy);
      }
    },
    onPanResponderRelease: (_event, move) => {
      // A finished drag becomes the offset the next one starts from; without this the photo would
      // jump back when dragged again.
      if (state.pinchFrom === null && state.scale > MIN_SCALE) {
        state.x += move.dx;
        state.y += move.dy;
      }
      state.pinchFrom = null;
    },
  });

  return {
    view,
    handlers: responder.panHandlers,
    // From 1 the presses give 1.5, 2.25, 3.375 and then 4, since 5.0625 is over the limit.
    zoomIn: () => setScale(state.scale * BUTTON_FACTOR),
    zoomOut: () => setScale(state.scale / BUTTON_FACTOR),
    reset: () => setScale(MIN_SCALE),
  };
}

function ZoomButton({ label, sign, onPress }: { label: string; sign: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.zoomButton}>
      <Text style={styles.zoomSign}>{sign}</Text>
    </Pressable>
  );
}

function Thumbnail({
  image,
  index,
  selected,
  onSelect,
}: {
  image: ZoomImage;
  index: number;
  selected: boolean;
  onSelect(index: number): void;
}) {
  // A failed image is taken out while its frame stays, so the thumbnail can still be pressed and
  // the strip keeps its spacing.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('accessibility.showPhoto', { number: index + 1 })}
      accessibilityState={{ selected }}
      testID={`zoom-thumbnail-${index}`}
      onPress={() => onSelect(index)}
      style={[styles.thumbnail, selected && styles.selectedThumbnail]}
    >
      {!failed && (
        <Image
          source={{ uri: image.url }}
          style={styles.thumbnailImage}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

export default function ZoomInOutImage({ navigation, route }: ZoomInOutImageProps) {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  // The cast checks nothing at run time, and the parameters may be absent, so the two initialisers
  // below test each value themselves.
  const { zoomImage, index } = (route.params ?? {}) as Partial<TabStackParamList['ZoomInOutImage']>;
  // Read on the first render only: later parameters do not change the list, so the selected index
  // stays valid for it.
  const [images] = useState<ZoomImage[]>(() => (Array.isArray(zoomImage) ? zoomImage : []));
  const [selectedItem, setSelectedItem] = useState(() =>
    typeof index === 'number' && index >= 0 && index < images.length ? index : 0,
  );
  // Holds the URL that failed, not a flag, so choosing a photo with another URL shows it without
  // clearing anything.
  const [failed, setFailed] = useState<string | null>(null);
  // Passing the function itself makes React call it once; the Animated values and the responder
  // then survive every render, including one in the middle of a gesture.
  const [zoom] = useState(createZoom);

  useLayoutEffect(() => {
    navigation.setOptions({ title: ZOOM_TITLE, headerTitle: () => null });
  }, [navigation]);

  // All photos share one zoom, so it is reset first; otherwise the next photo would open with the
  // scale and offset of the last.
  const selectImage = (n: number) => {
    zoom.reset();
    setSelectedItem(n);
  };

  // Undefined when the list is empty: the photo is then left out, while the zoom buttons and an
  // empty strip remain.
  const shown = images[selectedItem];
  return (
    <View style={styles.root}>
      <View style={styles.zoomArea} testID="zoom-view" {...zoom.handlers}>
        {shown && failed !== shown.url && (
          <Animated.Image
            source={{ uri: shown.url }}
            accessibilityLabel={translate('accessibility.photoOf', { number: selectedItem + 1, count: images.length })}
            testID="zoom-photo"
            resizeMode="contain"
            onError={() => setFailed(shown.url)}
            style={[
              styles.photo,
              { transform: [{ translateX: zoom.view.x }, { translateY: zoom.view.y }, { scale: zoom.view.scale }] },
            ]}
          />
        )}
        <View style={styles.zoomButtons}>
          <ZoomButton label={translate('accessibility.zoomOut')} sign="−" onPress={zoom.zoomOut} />
          <ZoomButton label={translate('accessibility.zoomIn')} sign="+" onPress={zoom.zoomIn} />
        </View>
      </View>
      <View style={styles.strip}>
        <ScrollView horizontal contentContainerStyle={styles.stripContent} testID="zoom-strip">
          {images.map((image, n) => (
            <Thumbnail
              key={`${n}-${image.url}`}
              image={image}
              index={n}
              selected={n === selectedItem}
              onSelect={selectImage}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The zoom area hides its overflow, so an enlarged photo does not cover the strip. Each thumbnail
 * has a transparent border of the same width as the selected one's, so selecting only changes a
 * colour and shifts nothing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  zoomArea: {
    flex: 88,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  photo: { width: '100%', maxWidth: 500, aspectRatio: 5 / 3 },
  zoomButtons: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  zoomButton: {
    width: 44,
    height: 44,
    marginLeft: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  zoomSign: { color: Colors.white, fontSize: 22 },
  strip: { flex: 12, minHeight: 87, justifyContent: 'center', borderTopWidth: 1, borderTopColor: Colors.silver },
  stripContent: { alignItems: 'center', paddingHorizontal: 6 },
  thumbnail: { width: 75, height: 75, marginHorizontal: 4, borderWidth: 2, borderColor: 'transparent' },
  selectedThumbnail: { borderColor: Colors.brandPrimary },
  thumbnailImage: { width: '100%', height: '100%' },
});
