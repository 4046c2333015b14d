// Pull to refresh in the browser, where react-native-web's control draws
// nothing: the list's scroll view arrives here as the child; dragging down
// from its top by more than PULL_DISTANCE (finger, pen or mouse) runs
// `onRefresh`, and a spinner sits above the rows while `refreshing` is true.
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RefreshControlProps } from './types';

export const PULL_DISTANCE = 70;

interface WebRefreshProps extends RefreshControlProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

interface PointerLike {
  clientY: number;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  /** "mouse", "pen" or "touch"; absent on a touch event. */
  pointerType?: string;
}

interface TouchLike {
  touches: { length: number; [index: number]: { clientY: number } };
  target: EventTarget | null;
  currentTarget: EventTarget | null;
}

/** Whether nothing between the touched element and the control is scrolled down. */
function atTop(event: PointerLike): boolean {
  for (let node = event.target as HTMLElement | null; node && node !== event.currentTarget; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function RefreshControl({ refreshing, onRefresh, colors, children, style }: WebRefreshProps) {
  const start = useRef<number | null>(null);
  const fired = useRef(false);
  const down = (event: PointerLike) => {
    start.current = atTop(event) ? event.clientY : null;
    fired.current = false;
  };
  const move = (event: PointerLike) => {
    if (start.current === null || fired.current || refreshing) return;
    if (event.clientY - start.current > PULL_DISTANCE) {
      fired.current = true;
      onRefresh();
    }
  };
  const up = () => {
    start.current = null;
  };
  // A finger is followed through its touch events: the browser takes a
  // finger's drag over for its own scrolling and cancels its pointer events
  // as soon as it moves, while its touch events keep coming to the end.
  const pointerDown = (event: PointerLike) => {
    if (event.pointerType !== 'touch') down(event);
  };
  const pointerMove = (event: PointerLike) => {
    if (event.pointerType !== 'touch') move(event);
  };
  const pointerUp = (event: PointerLike) => {
    if (event.pointerType !== 'touch') up();
  };
  /** The one finger on the screen; none for a pinch. */
  const touchAt = (event: TouchLike): PointerLike | null =>
    event.touches.length === 1
      ? { clientY: event.touches[0].clientY, target: event.target, currentTarget: event.currentTarget }
      : null;
  const touchDown = (event: TouchLike) => {
    const at = touchAt(event);
    if (at) down(at);
    else up();
  };
  const touchMove = (event: TouchLike) => {
    const at = touchAt(event);
    if (at) move(at);
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={pointerUp}
      onPointerLeave={pointerUp}
      onTouchStart={touchDown}
      onTouchMove={touchMove}
      onTouchEnd={up}
      onTouchCancel={up}
      data-testid="pull-to-refresh"
    >
      {refreshing && (
        <View style={styles.spinner} testID="refresh-spinner">
          <ActivityIndicator color={colors?.[0]} />
        </View>
      )}
      <View style={[styles.body, style]}>{children}</View>
    </div>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8, alignItems: 'center' },
  body: { flex: 1 },
});
