/*
 * Shows a bottom popup with year, month and day wheels and resolves with the chosen date. The
 * picker keeps one `DateWheels` value; each turn passes through `turnWheel`, which fits the month
 * and day to the lists from `wheelLists`, and confirming converts the value with `pickedMoment`.
 * All of them work against the same `latest` moment, fixed when the popup opens, so the limits
 * cannot shift while the user is choosing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { font16, font18, ui210, ui36, ui44 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { PopupPosition, showPopup } from '../../../utils/prompt';
import { WheelPicker } from '../../../widgets/WheelPicker';
import { MyText } from '../../../widget_kit';

/** The earliest birthday the wheels offer. */
export const BIRTHDAY_MIN = () => new Date(1949, 0, 1, 0, 0, 0);

/**
 * `m` counts from 1 while Date counts months from 0, so day 0 of index `m` is the last day of
 * month `m`: daysIn(2024, 2) gives 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
/**
 * Both ends are included: range(1, 3) is [1, 2, 3]. If `to` lies before `from`, the list is empty.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export interface DateWheels {
  year: number;
  /** 1..12 */
  month: number;
  /**
   * Counted from 1; the upper end depends on the year and month, and on `latest` in its own month.
   */
  day: number;
}

/** The entries of the three wheels between the earliest day and `latest`. */
export function wheelLists(at: DateWheels, latest: Date) {
  const min = BIRTHDAY_MIN();
  const years = range(min.getFullYear(), latest.getFullYear());
  // With `latest` on 10 May 2024, the year 2024 offers months 1 to 5, and May of that year days 1
  // to 10; other years offer all twelve. The lower end needs no such cut because the earliest day
  // is a 1 January.
  const lastMonth = at.year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
  const months = range(1, lastMonth);
  const lastDay =
    at.year === latest.getFullYear() && at.month === latest.getMonth() + 1 ? latest.getDate() : daysIn(at.year, at.month);
  const days = range(1, lastDay);
  return { years, months, days };
}

/** Turning one wheel: the others are kept where they fit, else moved to their last entry. */
export function turnWheel(at: DateWheels, change: Partial<DateWheels>, latest: Date): DateWheels {
  const next = { ...at, ...change };
  const { months } = wheelLists(next, latest);
  // The month must be fitted before the day, since the day list depends on it. With `latest` on 10
  // May 2024, turning 31 December 2023 to 2024 first makes the month 5 and then the day 10.
  next.month = Math.min(next.month, months[months.length - 1]);
  const { days } = wheelLists(next, latest);
  next.day = Math.min(next.day, days[days.length - 1]);
  return next;
}

/** The picked moment: the opening moment while untouched, else the day at 00:00:00 (never past `latest`). */
export function pickedMoment(at: DateWheels, touched: boolean, latest: Date): Date {
  // Keeps the time of day of the opening moment, whereas a turned wheel yields midnight, even if
  // it was turned back to the same day.
  if (!touched) return latest;
  const d = new Date(at.year, at.month - 1, at.day, 0, 0, 0);
  return d.getTime() > latest.getTime() ? latest : d;
}

function Picker({ latest, close }: { latest: Date; close: (d?: Date) => void }) {
  // Starts on the day of `latest`, which is the last entry of all three wheels.
  const [at, setAt] = useState<DateWheels>({ year: latest.getFullYear(), month: latest.getMonth() + 1, day: latest.getDate() });
  const [touched, setTouched] = useState(false);
  const { years, months, days } = wheelLists(at, latest);
  const turn = (change: Partial<DateWheels>) => {
    setTouched(true);
    // Works from the current state rather than the rendered one, so two turns before a re-render
    // both count.
    setAt((cur) => turnWheel(cur, change, latest));
  };
  // The rows fill the height the box has left below its head, so the count may be a fraction.
  const wheel = { itemHeight: ui36, visibleRows: (ui210 - ui44) / ui36, textStyle: styles.item, style: styles.wheel };
  return (
    <View style={styles.box} testID="birthday.picker">
      <View style={styles.head}>
        <Pressable testID="birthday.cancel" accessibilityRole="button" hitSlop={8} onPress={() => close()}>
          <MyText style={styles.cancel}>取消</MyText>
        </Pressable>
        <Pressable
          testID="birthday.confirm"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => close(pickedMoment(at, touched, latest))}
        >
          <MyText style={styles.confirm}>确定</MyText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <WheelPicker
          {...wheel}
          testID="birthday.year"
          items={years.map((y) => `${y}年`)}
          selectedIndex={years.indexOf(at.year)}
          onChange={(i) => turn({ year: years[i] })}
        />
        <WheelPicker
          {...wheel}
          testID="birthday.month"
          items={months.map((m) => `${m}月`)}
          selectedIndex={months.indexOf(at.month)}
          onChange={(i) => turn({ month: months[i] })}
        />
        <WheelPicker
          {...wheel}
          testID="birthday.day"
          items={days.map((d) => `${d}日`)}
          selectedIndex={days.indexOf(at.day)}
          onChange={(i) => turn({ day: days[i] })}
        />
      </View>
    </View>
  );
}

/** Year, month and day wheels from 1949-01-01 up to now; resolves with the picked moment, or none. */
export function showBirthdayPicker(): Promise<Date | undefined> {
  // Read once per opening; a fresh value on each render could change the lists under the user's
  // finger.
  const latest = new Date();
  return showPopup<Date>((close) => <Picker latest={latest} close={close} />, {
    position: PopupPosition.bottom,
    round: false,
    testID: 'birthday.popup',
  });
}

const styles = StyleSheet.create({
  box: { height: ui210, backgroundColor: AppColors.white },
  head: { height: ui44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  cancel: { fontSize: font16, color: PageColors.pickerCancel },
  confirm: { fontSize: font16, color: AppColors.primary },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  item: { fontSize: font18, color: PageColors.pickerItem },
});
