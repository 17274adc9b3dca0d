import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font15, ui12, ui16, ui180, ui40, ui42 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { PopupPosition, showPopup } from '../../utils/prompt';
import { MyButton } from '../../widget_kit';
import { WheelPicker } from '../../widgets/WheelPicker';
import { MONTH_LIST, type MonthChoice } from './statement';

const ITEM_H = ui42;
const BOX_H = ui180;

/** What "确定" hands back: the month on the wheels, and whether a wheel moved since the popup opened. */
export interface MonthPicked extends MonthChoice {
  turned: boolean;
}

function MonthWheels({ years, start, close }: { years: readonly string[]; start: MonthChoice; close: (m?: MonthPicked) => void }) {
  // The wheels turn the popup's own copy: only "确定" hands it to the page.
  const [draft, setDraft] = useState(start);
  // Any movement counts, also one that ends on the month the popup opened with.
  const turned = useRef(false);
  const turn = (change: Partial<MonthChoice>) => {
    turned.current = true;
    setDraft((d) => ({ ...d, ...change }));
  };
  const wheel = { itemHeight: ITEM_H, visibleRows: BOX_H / ITEM_H, magnification: 1.14, style: styles.wheel };
  return (
    <View testID="monthPicker">
      <View style={styles.wheels}>
        <WheelPicker
          {...wheel}
          testID="monthPicker.year"
          items={years.map((y) => `${y}年`)}
          selectedIndex={draft.yearIndex}
          onChange={(i) => turn({ yearIndex: i })}
        />
        <WheelPicker
          {...wheel}
          testID="monthPicker.month"
          items={MONTH_LIST.map((m) => `${m}月`)}
          selectedIndex={draft.monthIndex}
          onChange={(i) => turn({ monthIndex: i })}
        />
      </View>
      <View style={styles.bottom}>
        <MyButton
          testID="monthPicker.confirm"
          text="确定"
          width="100%"
          height={ui40}
          gradient={AppColors.primaryLinearGradient}
          textStyle={styles.confirmText}
          onTap={() => close({ ...draft, turned: turned.current })}
        />
      </View>
    </View>
  );
}

/**
 * The year and month wheels, opened on `start`; resolves with the month on "确定", and with
 * nothing when the popup is closed any other way.
 */
export function showMonthPicker(years: readonly string[], start: MonthChoice): Promise<MonthPicked | undefined> {
  return showPopup<MonthPicked>((close) => <MonthWheels years={years} start={start} close={close} />, {
    position: PopupPosition.bottom,
    showClose: true,
    titleText: '选择年月',
    titleAlign: 'center',
    testID: 'monthPicker.popup',
  });
}

const styles = StyleSheet.create({
  wheels: { height: BOX_H, flexDirection: 'row' },
  wheel: { flex: 1 },
  bottom: { paddingHorizontal: ui16, paddingTop: ui12, paddingBottom: ui12 },
  confirmText: { fontSize: font15, fontWeight: '700', color: AppColors.white },
});
