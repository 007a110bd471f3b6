// The Progress page's drawings, made of plain views: a category's bar of known / learning / not
// met, the chart of minutes played per day, and a labelled switch.
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryProgress, Counts, DayPlay } from '@/learning/progress';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

/** One colour per state, the same in the bars, the totals and the legend. */
export const stateColors = { known: colors.greenDeep, learning: colors.yellow, unmet: '#e6d7b0' } as const;

/**
 * Typed by the keys of Counts, so a state added there without a name here fails to compile. Only
 * unmet reads differently from its key.
 */
export const stateNames: Record<keyof Counts, string> = {
  known: 'known',
  learning: 'learning',
  unmet: 'not met',
};

/**
 * Sets the order of the bar's segments, the figures above it and the spoken label, so that they
 * agree.
 */
const order = ['known', 'learning', 'unmet'] as const;

/** "3 known, 5 learning, 12 not met". */
export const countsText = (counts: Counts) =>
  order.map((state) => `${counts[state]} ${stateNames[state]}`).join(', ');

/**
 * The row is a single element for screen readers, with the label holding the name and all three
 * counts. Segments share the width by their counts: 3 known, 5 learning and 12 not met give 15%,
 * 25% and 60%. A count of 0 gets no segment, and since the bar's background has the unmet colour,
 * a row without any segments looks entirely not met.
 */
export function CategoryBar({ row, name }: { row: CategoryProgress; name: string }) {
  const { counts } = row;
  return (
    <View
      testID={`progress-category-${row.key}`}
      style={styles.category}
      accessible
      accessibilityLabel={`${name}: ${countsText(counts)}`}
    >
      <View style={styles.categoryHead}>
        <AppText style={styles.categoryName} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.categoryCounts}>
          {order.map((state, i) => (
            <AppText key={state}>
              {i > 0 ? '  ' : ''}
              <AppText style={[styles.count, state === 'known' && styles.knownCount]}>
                {counts[state]}
              </AppText>
              {` ${stateNames[state]}`}
            </AppText>
          ))}
        </AppText>
      </View>
      <View style={styles.bar}>
        {order.map((state) =>
          counts[state] > 0 ? (
            <View key={state} style={{ flex: counts[state], backgroundColor: stateColors[state] }} />
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * Sunday is at index 0, and day.weekday has to count the same way. The chart shows only the first
 * letter; the full name goes to screen readers.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Rounds to the nearest minute: 89 seconds give 1, 90 give 2, and anything under 30 gives 0.
 */
const minutesOf = (ms: number) => Math.round(ms / 60_000);
const minutesText = (minutes: number) => (minutes === 1 ? '1 minute' : `${minutes} minutes`);
/**
 * Tells a little play from none: 20 seconds round to 0 and read "less than a minute", while 0 ms
 * reads "0 minutes".
 */
const playText = (ms: number) =>
  ms > 0 && minutesOf(ms) === 0 ? 'less than a minute' : minutesText(minutesOf(ms));
/**
 * Height of the longest day's bar; the others are scaled to it.
 */
const chartHeight = 72;

/** Minutes per day, today on the right; each day's minutes above its bar. */
export function PlayChart({ days }: { days: DayPlay[] }) {
  // The longest day sets the scale: with 60 minutes at most, a day of 30 gets a bar of 36, and a
  // day of 1 would get 1.2 but is raised to 3. When nobody has played, this is 0, yet nothing is
  // divided by it, because days with 0 ms draw no bar.
  const most = Math.max(...days.map((day) => day.ms));
  // Adds up milliseconds before rounding, so the total can differ from the sum of the figures
  // above the bars: three days of 80 seconds show 1 each, but the total is 4 minutes.
  const total = playText(days.reduce((sum, day) => sum + day.ms, 0));
  return (
    <View testID="progress-play">
      <AppText
        style={styles.chartTotal}
      >{`${total[0]!.toUpperCase()}${total.slice(1)} in the last ${days.length} days`}</AppText>
      <View style={styles.chart}>
        {days.map((day, i) => {
          // Goes by position alone, so the list must run from the oldest day to today.
          const today = i === days.length - 1;
          // Can be 0 for a day with some play, which is then shown as <1.
          const minutes = minutesOf(day.ms);
          const weekday = weekdays[day.weekday]!;
          return (
            <View
              key={day.day}
              style={styles.day}
              accessible
              accessibilityLabel={`${today ? 'Today' : `${weekday} ${day.dayOfMonth}`}: ${playText(day.ms)}`}
            >
              <View style={styles.barArea}>
                {day.ms > 0 && (
                  <>
                    <AppText style={styles.dayMinutes}>{minutes > 0 ? String(minutes) : '<1'}</AppText>
                    {/* a few seconds of play still shows */}
                    <View style={[styles.dayBar, { height: Math.max(3, (day.ms / most) * chartHeight) }]} />
                  </>
                )}
              </View>
              <View style={[styles.dayLabel, today && styles.todayLabel]}>
                <AppText style={styles.weekday}>{weekday[0]}</AppText>
                <AppText style={styles.dayNumber}>{day.dayOfMonth}</AppText>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: a press reports the opposite of value, and the switch moves only when
 * the caller passes the new value back. The whole row can be pressed, not just the track.
 */
export function SettingSwitch({
  testID,
  title,
  line,
  value,
  onChange,
}: {
  testID: string;
  title: string;
  /**
   * Shown under the title and also given to screen readers as the hint.
   */
  line: string;
  value: boolean;
  /**
   * Receives the wanted value, not a toggle signal.
   */
  onChange: (value: boolean) => void;
}) {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityLabel={title}
      accessibilityHint={line}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.setting, pressed && styles.pressed]}
    >
      <View style={styles.settingText}>
        <AppText style={styles.settingTitle}>{title}</AppText>
        <AppText style={styles.settingLine}>{line}</AppText>
      </View>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
      <AppText style={styles.onOff} importantForAccessibility="no">
        {value ? 'On' : 'Off'}
      </AppText>
    </Pressable>
  );
}

/**
 * The knob's travel follows from the sizes: the track is 50 wide with 3 of padding on each side,
 * leaving 44 for a knob of 24, so it moves 20 when on. Its height fits exactly, 30 less 6, so
 * these numbers change together. The bar's hidden overflow is what rounds the outer corners of its
 * square segments.
 */
const styles = StyleSheet.create({
  category: { marginVertical: 6 },
  categoryHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  categoryName: { fontSize: 17, flexShrink: 1 },
  // wrapped under a long name, still at the right
  categoryCounts: { fontSize: 14, color: colors.inkSoft, marginLeft: 'auto' },
  count: { fontSize: 15, color: colors.ink },
  knownCount: { color: colors.greenDeep },
  bar: {
    flexDirection: 'row',
    height: 16,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: stateColors.unmet,
    marginTop: 3,
  },
  chartTotal: { fontSize: 15, color: colors.inkSoft, marginBottom: 4 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  day: { flex: 1, alignItems: 'center' },
  dayMinutes: { fontSize: 11, lineHeight: 15, color: colors.inkSoft },
  // room for the tallest bar and its figure
  barArea: {
    height: chartHeight + 15,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: stateColors.unmet,
  },
  dayBar: { width: '70%', maxWidth: 26, borderRadius: 4, backgroundColor: colors.orange },
  dayLabel: {
    alignItems: 'center',
    marginTop: 3,
    paddingVertical: 1,
    borderRadius: 6,
    alignSelf: 'stretch',
  },
  todayLabel: { backgroundColor: colors.gameBar },
  weekday: { fontSize: 11, color: colors.inkSoft },
  dayNumber: { fontSize: 12, color: colors.ink },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  settingText: { flex: 1 },
  settingTitle: { fontSize: 17 },
  settingLine: { fontSize: 14, color: colors.inkSoft, marginTop: 2 },
  track: {
    width: 50,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#d9c79c',
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.greenDeep },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#ffffff' },
  knobOn: { alignSelf: 'flex-end' },
  onOff: { fontSize: 14, color: colors.inkSoft, width: 26 },
});
