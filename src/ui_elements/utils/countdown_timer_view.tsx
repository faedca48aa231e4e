/*
 * Draws a one-line countdown bar that takes its numbers from the clock at every render. State only
 * forces redraws: an interval counts the seconds, and each tick asks for an animation frame that
 * renders the view again. The splitting into units, and the decision that nothing is left to show,
 * come from countdown_rules. The interval ends by itself after the seconds counted at mount, or
 * earlier when the view goes away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DateTime } from '../../platform/date_time';
import { FontFamily, fontFamilyFor } from '../design/theme';
import { FontSize } from '../design/tokens';

import { COUNTDOWN_CELLS, countdownLabel, countdownNumbers, secondsLeft } from './countdown_rules';
import { sessionNow } from './date_formats';

export interface CountdownTimerViewProps {
  /** The moment counted down to. */
  endDate: DateTime;
  backgroundColor: string;
  textColor: string;
  /** Colour of the left and right borders. */
  borderColor: string;
  /**
   * Applies to the left and right edges only; the bar has no top or bottom border.
   */
  borderWidth: number;
  height: number;
}

/**
 * Has to stay one second, because the effect counts each tick as one of the total seconds.
 */
const STEP_MS = 1000;

/**
 * Days, hours, minutes and seconds left until `endDate`, refreshed once a second; nothing once
 * less than a second remains. The timer runs for the seconds left when the view first showed.
 */
export function CountdownTimerView({
  endDate,
  backgroundColor,
  textColor,
  borderColor,
  borderWidth,
  height,
}: CountdownTimerViewProps) {
  // The count itself is never read; changing it is what makes the view render again.
  const [, setTicks] = useState(0);
  // Worked out once, on the first render, so redraws do not restart the effect that depends on it.
  // An end in the past gives 0 and thus no timer.
  const [total] = useState(() => Math.max(0, secondsLeft(endDate, sessionNow())));

  useEffect(() => {
    let frame: number | null = null;
    let elapsed = 0;
    // Each tick redraws after the next frame, like a post-frame callback.
    const tick = () => {
      // Keeps at most one redraw waiting: a newer tick replaces a frame that has not run yet.
      if (frame != null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        setTicks((n) => n + 1);
      });
    };
    const timer =
      total > 0
        ? setInterval(() => {
            elapsed += 1;
            tick();
            if (elapsed >= total) {
              // The timer is already assigned here, since an interval never fires before
              // setInterval has returned.
              clearInterval(timer!);
              // Replaces the frame requested just above, so the last second still causes a single
              // redraw.
              tick();
            }
          }, STEP_MS)
        : null;
    // Drops both the interval and a waiting frame, so nothing sets state after the view is gone.
    return () => {
      if (timer != null) clearInterval(timer);
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [total]);

  // Read from the clock rather than counted down, so late or missed ticks do not add up to a wrong
  // time.
  const numbers = countdownNumbers(endDate, sessionNow());
  if (!numbers) return <View />;
  const text = { color: textColor };
  return (
    <View style={[styles.frame, { height }]}>
      <View
        style={[
          styles.bar,
          {
            height,
            backgroundColor,
            borderLeftWidth: borderWidth,
            borderRightWidth: borderWidth,
            borderColor,
          },
        ]}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={COUNTDOWN_CELLS.map(
          (cell) => `${numbers[cell]} ${countdownLabel(cell)}`,
        ).join(' ')}
      >
        {COUNTDOWN_CELLS.map((cell) => (
          <View key={cell} style={styles.cell}>
            <Text style={[styles.number, text]} numberOfLines={1}>
              {numbers[cell]}
              <Text style={[styles.label, text]}>{` ${countdownLabel(cell)}`}</Text>
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const display = fontFamilyFor(FontFamily.SFProDisplay);

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: display, fontSize: FontSize.caption, fontWeight: '700' },
  label: { fontFamily: display, fontSize: FontSize.caption, fontWeight: '300' },
});
