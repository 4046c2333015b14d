// The time left of an auction: a clock icon and the days, hours, minutes and
// seconds. Every countdown reads the one shared clock, and its figures come
// from the service's two date-times less the time since they arrived, so the
// first render is already right and a re-created control does not jump back.
// In the last two minutes the figures are drawn in the brand colour.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { getClockTick, monotonicNow, subscribeClock } from '../live/clock';
import { countdownFigures, remainingMs } from '../live/countdown';
import { Colors } from './Colors';

/** With this much time left or less, the figures stand out. */
export const LAST_MINUTES_MS = 120_000;

export interface CountdownTimerProps {
  /** The service time the figures belong to ("YYYY-MM-DD HH:mm:ss"). */
  startDate: string | null | undefined;
  /** The auction's end, in the same form. */
  expiryDate: string | null | undefined;
  iconSize: number;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** When `startDate` arrived, on the monotonic clock; the control's creation when absent. */
  receivedAt?: number;
  testID?: string;
}

export default function CountdownTimer({
  startDate,
  expiryDate,
  iconSize,
  containerStyle,
  iconStyle,
  textStyle,
  receivedAt,
  testID,
}: CountdownTimerProps) {
  const [createdAt] = useState(monotonicNow);
  useSyncExternalStore(subscribeClock, getClockTick);
  const takenAt = receivedAt ?? createdAt;
  const remaining = remainingMs(startDate, expiryDate, monotonicNow() - takenAt);
  const { days, hours, minutes, seconds } = countdownFigures(remaining);
  const figureStyle = remaining <= LAST_MINUTES_MS ? [textStyle, lastMinutes] : textStyle;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, containerStyle]} testID={testID}>
      <MaterialCommunityIcons name="clock-outline" size={iconSize} color="black" style={iconStyle} />
      <Text style={figureStyle}>
        <Text style={figureStyle}>{` ${days}d`}</Text>
        <Text style={figureStyle}>{` ${hours}h`}</Text>
        <Text style={figureStyle}>{` ${minutes}m `}</Text>
        <Text style={figureStyle}>{` ${seconds}s`}</Text>
      </Text>
    </View>
  );
}

const lastMinutes: TextStyle = { color: Colors.brandPrimary };
