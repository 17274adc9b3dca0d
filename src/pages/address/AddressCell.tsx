/*
 * Draws one saved address as a row that can be tapped, edited or swiped open for deletion. The row
 * changes no address data itself: it reads the record from its props and reports what the user did
 * through the callbacks, so the page that renders it sends requests and reloads. A press is
 * measured from press-in to release before it counts as a tap, and a deletion passes through a
 * confirmation dialog before the page hears of it.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { font12, font15, font18, ui12, ui16, ui20, ui4, ui80 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { AddressModel } from '../../models/address';
import { mAlert } from '../../utils/prompt';
import { MyImage, MyText } from '../../widget_kit';
import { registerAddressAssets } from './addressAssets';
import { formatPhone } from './addressRules';

// Runs once as the module loads, so it comes before any cell that draws the edit icon by its path.
registerAddressAssets();

/**
 * Largest sideways travel that still counts as a tap, inclusive: a press from 100 to 110 passes,
 * one from 100 to 111 is dropped.
 */
const TAP_SLOP = 10;
/**
 * A missing event or coordinate becomes 0. If both ends of a press lack one, the travel is 0 and
 * the press still counts as a tap.
 */
const pageX = (e: GestureResponderEvent | undefined) => e?.nativeEvent?.pageX ?? 0;

export interface AddressCellProps {
  data: AddressModel;
  /**
   * Without it the body of the row is disabled and takes no press.
   */
  onTap?: () => void;
  /**
   * Called only from the confirming button of the dialog; without it "删除" merely closes the swiped
   * row.
   */
  onDelete?: () => void;
  onEdit?: () => void;
  /** The look of an address that cannot serve this errand. */
  disabled?: boolean;
}

/** One saved address; swiped to the left it offers "删除". */
export function AddressCell({ data, onTap, onDelete, onEdit, disabled = false }: AddressCellProps) {
  const swipe = useRef<Swipeable | null>(null);
  // The web ends a swipe that began on the text with a tap on it: a tap that travelled is none.
  const pressX = useRef(0);
  const id = `address.cell.${data.id}`;

  // Closes the row before asking, so it is already shut whether the user confirms or cancels. The
  // dialog gets `onDelete` itself as the action of its second button.
  const askDelete = () => {
    swipe.current?.close();
    if (!onDelete) return;
    void mAlert({
      message: '确定要删除该地址吗？',
      actions: [{ text: '取消' }, { text: '确定', primary: true, onTap: onDelete }],
    });
  };

  const deleteButton = () => (
    <Pressable testID={`${id}.delete`} accessibilityRole="button" style={styles.delete} onPress={askDelete}>
      <MyText text="删除" color={AppColors.white} fontSize={font18} />
    </Pressable>
  );

  return (
    <Swipeable
      ref={swipe}
      renderRightActions={deleteButton}
      overshootRight={false}
      friction={1}
    >
      <View style={[styles.row, disabled && styles.disabled]} testID={id} accessibilityState={{ disabled }}>
        <Pressable
          testID={`${id}.body`}
          style={styles.body}
          onPressIn={(e) => {
            pressX.current = pageX(e);
          }}
          onPress={(e) => {
            if (Math.abs(pageX(e) - pressX.current) <= TAP_SLOP) onTap?.();
          }}
          disabled={!onTap}
        >
          <MyText
            testID={`${id}.detail`}
            text={data.addressDetail}
            fontSize={font15}
            color={disabled ? AppColors.black9 : AppColors.black}
            maxLines={1}
            overflow="ellipsis"
          />
          <MyText
            testID={`${id}.contact`}
            text={`${data.name}  ${formatPhone(data.tel)}`}
            fontSize={font12}
            color={AppColors.black9}
            maxLines={1}
            overflow="ellipsis"
            style={styles.line}
          />
          {disabled ? (
            <MyText
              testID={`${id}.reason`}
              text={data.reason}
              fontSize={font12}
              color={AppColors.danger}
              maxLines={2}
              overflow="ellipsis"
              style={styles.line}
            />
          ) : null}
        </Pressable>
        <Pressable
          testID={`${id}.edit`}
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={10}
          style={styles.edit}
          onPress={onEdit}
        >
          <MyImage src="assets/img/icon/edit_outlined.png" width={ui20} height={ui20} />
        </Pressable>
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingVertical: ui12,
    paddingHorizontal: ui12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  disabled: { opacity: 0.6 },
  body: { flex: 1, minWidth: 0 },
  line: { marginTop: ui4 },
  edit: { paddingLeft: ui16, paddingVertical: ui4 },
  delete: { width: ui80, backgroundColor: AppColors.danger, alignItems: 'center', justifyContent: 'center' },
});
