// The live pulse of marked rows: one animated value per screen that runs from
// 0 to 1 in 500 ms, again and again, until 10 s after the update that started
// it. A further update while it runs neither starts a second loop nor moves
// that stop; the rows read the value through interpolation, so the pulse
// never re-renders them.
//
// The animation library ends a JS-driven animation as soon as the last view
// drawn from its value lets go of it (the value "detaches" and stops). That
// happens while the pulse should go on: when the mark moves to another row and
// the row losing it lets go before the new one takes hold (on the web views
// attach and detach in the order of the tree, so a newly marked row below the
// old one comes too late), when the only marked row is pressed (it turns white
// for the press) or scrolls out of the window, or when the grid is drawn
// afresh. Such a stop is not the end of the pulse: it resumes on the next
// frame, when the views of that render have attached again.
import { Animated, Easing } from 'react-native';

export const PULSE_CYCLE_MS = 500;
export const PULSE_STOP_MS = 10_000;

export interface Pulse {
  value: Animated.Value;
  /** Runs the pulse for an update. */
  animateBackgroundColor(): void;
  /** Whether a loop is running (or about to resume after an interruption). */
  running(): boolean;
  /** Ends the loop and every pending stop; nothing runs after this. */
  dispose(): void;
}

export function createPulse(): Pulse {
  const value = new Animated.Value(0);
  let stopAnimation = false;
  let looping = false;
  let disposed = false;
  let resume: number | null = null;
  const stops = new Set<ReturnType<typeof setTimeout>>();

  const rest = () => {
    looping = false;
    // At rest on the mark colours.
    value.setValue(1);
  };

  const cycle = () => {
    if (disposed) return;
    looping = true;
    value.setValue(0);
    Animated.timing(value, {
      toValue: 1,
      duration: PULSE_CYCLE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // Not an interaction: in the browser a list draws its further rows only
      // once interactions end, so a pulse counted as one would keep a dealer
      // from scrolling past the first rows for its 10 s.
      isInteraction: false,
    }).start(({ finished }) => {
      if (disposed) return;
      if (stopAnimation) rest();
      else if (finished) cycle();
      else if (resume === null) {
        // Stopped from outside (see above), never by the pulse itself.
        resume = requestAnimationFrame(() => {
          resume = null;
          if (disposed) return;
          if (stopAnimation) rest();
          else cycle();
        });
      }
    });
  };

  return {
    value,
    animateBackgroundColor() {
      if (disposed) return;
      stopAnimation = false;
      const stop = setTimeout(() => {
        stops.delete(stop);
        stopAnimation = true;
      }, PULSE_STOP_MS);
      stops.add(stop);
      if (!looping) cycle();
    },
    running: () => looping,
    dispose() {
      disposed = true;
      stops.forEach(clearTimeout);
      stops.clear();
      if (resume !== null) cancelAnimationFrame(resume);
      resume = null;
      value.stopAnimation();
      looping = false;
    },
  };
}
