/*
 * Draws one step of a vertical timeline: a time on the left, a title and subtitle on the right,
 * and a dot between them on a thin line. Each step paints its own full-height line, so stacked
 * steps look like one unbroken line. At either end of the list, a white cover hides the part of
 * the line that would stick out past the dot. Position constants at the top of the module tie
 * line, covers, dot and texts together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kAppTheme } from '../../design/theme';
import { FontSize, Palette } from '../../design/tokens';
import { FitText } from '../../utils/fit_text';

const _dotColor = Palette.charcoal;
const _lineColor = Palette.timelineLine;
const _dotRadius = 4;
/**
 * Works out to 18, so the dot covers 18 to 26. The time sits 8 higher, at 10, level with the top
 * margin of the texts; changing one of these alone breaks that alignment.
 */
const _dotTop = 10 + 2 * _dotRadius;
const _lineWidth = 1;
const _lineLeft = 91;

export interface TimelineElementProps {
  time: string;
  title: string;
  subtitle: string;
  isFirst?: boolean;
  isLast?: boolean;
}

/** One step of the check-in timeline; consecutive steps join into one line through their dots. */
export function TimelineElement({ time, title, subtitle, isFirst, isLast }: TimelineElementProps) {
  // Later siblings paint over earlier ones, so the line comes first, then the covers, then the
  // dot. A step that is both first and last keeps only its dot.
  return (
    <View style={styles.step} accessible accessibilityLabel={`${time} ${title}. ${subtitle}`}>
      <View style={styles.line} />
      {isFirst ? <View style={[styles.cover, { top: 0, height: _dotTop }]} /> : null}
      {isLast ? (
        <View style={[styles.cover, { top: _dotTop + 2 * _dotRadius, bottom: 0 }]} />
      ) : null}
      <View style={styles.dot} />
      <FitText style={styles.time}>{time}</FitText>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const strong = {
  ...kAppTheme.textTheme.subtitle,
  fontSize: FontSize.body,
  fontWeight: '600' as const,
};

const styles = StyleSheet.create({
  step: { backgroundColor: Palette.white },
  line: {
    position: 'absolute',
    left: _lineLeft,
    top: 0,
    bottom: 0,
    width: _lineWidth,
    backgroundColor: _lineColor,
  },
  cover: {
    position: 'absolute',
    left: _lineLeft,
    width: _lineWidth,
    backgroundColor: Palette.white,
  },
  dot: {
    position: 'absolute',
    left: _lineLeft - _dotRadius,
    top: _dotTop,
    width: 2 * _dotRadius,
    height: 2 * _dotRadius,
    borderRadius: _dotRadius,
    backgroundColor: _dotColor,
  },
  // The time keeps clear of the dot: its font shrinks where the face draws it wider.
  time: {
    ...strong,
    position: 'absolute',
    left: 16,
    top: _dotTop - 2 * _dotRadius,
    maxWidth: _lineLeft - _dotRadius - 16 - 4,
  },
  texts: { marginLeft: _lineLeft + 15, marginTop: 10, paddingRight: 16, paddingBottom: 16 },
  title: strong,
  subtitle: {
    ...kAppTheme.textTheme.button,
    color: Palette.secondaryText,
    fontSize: FontSize.footnote,
    marginTop: 5,
  },
});
