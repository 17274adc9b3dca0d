/*
 * Shows a month calendar on which two taps choose a range of days. The first tap is kept in local
 * state and marked alone; the second clears that state and hands both days to the caller, which
 * owns the range in force and passes it back as a prop. While no tap is pending, the marks come
 * from that prop.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { font13, font15, ui10, ui12, ui16, ui40 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { calendarBounds, dayOf, daysBetween, rangeDays, type DateRange } from './orderHistory';
import { MyText } from '../../../widget_kit';

export interface RangeCalendarProps {
  /** The range in force, shown selected. */
  range: DateRange | null;
  /** The second day chosen completes the range: the two days, in the order tapped. */
  onRange: (first: string, second: string) => void;
  testID: string;
}

/**
 * Starts on Sunday and must agree with `firstDay={0}` below, or the names would stand over the
 * wrong columns.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * All optional, because the calendar supplies them when it renders the header.
 */
interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (n: number) => void;
  testID?: string;
}

/** Month title and weekday names in Chinese, with the month arrows. */
function MonthHeader({ month, addMonth, testID }: HeaderProps) {
  // `getMonth()` counts from 0, so January gives 0 and reads "1月".
  const title = month ? `${month.getFullYear()}年${month.getMonth() + 1}月` : '';
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        <Pressable testID={`${testID}.prev`} accessibilityRole="button" accessibilityLabel="上个月" hitSlop={10} onPress={() => addMonth?.(-1)} style={styles.arrow}>
          <MyText style={styles.arrowText}>‹</MyText>
        </Pressable>
        <MyText testID={`${testID}.title`} style={styles.title}>
          {title}
        </MyText>
        <Pressable testID={`${testID}.next`} accessibilityRole="button" accessibilityLabel="下个月" hitSlop={10} onPress={() => addMonth?.(1)} style={styles.arrow}>
          <MyText style={styles.arrowText}>›</MyText>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEK.map((d) => (
          <MyText key={d} style={styles.weekDay}>
            {d}
          </MyText>
        ))}
      </View>
    </View>
  );
}

/**
 * Picks a range of days: the first tap marks a day, the second (the same day again for a
 * single day) completes the range. A range in force opens selected, at its first month.
 */
export function RangeCalendar({ range, onRange, testID }: RangeCalendarProps) {
  const held = rangeDays(range);
  // The day tapped first while the second is awaited; null means the next tap starts a new range.
  const [first, setFirst] = useState<string | null>(null);
  // Taken once on mount, so the bounds and opening month do not shift if midnight passes while the
  // calendar is open.
  const [today] = useState(() => new Date());
  const bounds = calendarBounds(today);

  // Plain strings let the memo below compare by value, even if `held` is a new object on each
  // render.
  const heldFirst = held?.first ?? null;
  const heldLast = held?.last ?? null;
  const marked = useMemo(() => {
    // A pending first tap hides the range in force, so old and new days are never marked together.
    const days = first !== null ? [first] : heldFirst !== null && heldLast !== null ? daysBetween(heldFirst, heldLast) : [];
    const out: Record<string, object> = {};
    // For three days, index 0 is the start and index 2 the end; a single day is both, which closes
    // the band on either side.
    days.forEach((d, i) => {
      out[d] = {
        startingDay: i === 0,
        endingDay: i === days.length - 1,
        color: AppColors.primary,
        textColor: AppColors.white,
        customContainerStyle: { borderRadius: 4 },
      };
    });
    return out;
  }, [first, heldFirst, heldLast]);

  return (
    <View testID={testID} style={styles.box}>
      <Calendar
        testID={`${testID}.month`}
        current={heldFirst ?? dayOf(today)}
        minDate={bounds.minDate}
        maxDate={bounds.maxDate}
        markingType="period"
        markedDates={marked}
        customHeader={MonthHeader}
        firstDay={0}
        onDayPress={(d: { dateString: string }) => {
          if (first === null) {
            setFirst(d.dateString);
            return;
          }
          // Clearing the state does not change `first` in this render, so the call below still
          // passes the tapped day. Tapping the 10th and then the 5th reports them in that order,
          // so the caller must not assume the first is the earlier.
          setFirst(null);
          onRange(first, d.dateString);
        }}
        theme={{
          todayTextColor: AppColors.primary,
          dayTextColor: AppColors.black3,
          textDisabledColor: AppColors.blackC,
          textDayFontSize: 14,
        }}
      />
    </View>
  );
}

/**
 * `flex: 1` on each weekday gives seven equal columns.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: ui10, paddingBottom: ui16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: ui40 },
  arrow: { width: ui40, height: ui40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: AppColors.black3 },
  title: { fontSize: font15, fontWeight: '600', color: AppColors.black3 },
  week: { flexDirection: 'row', paddingVertical: ui12 / 2 },
  weekDay: { flex: 1, textAlign: 'center', fontSize: font13, color: AppColors.black9 },
});
