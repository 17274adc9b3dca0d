/*
 * Supplies the stateless pieces that an auth form is put together from: a label, an underlined
 * input row, two full-size buttons and the link styles. Text, handlers and readiness come in as
 * props, and the buttons hand them on to the shared button widgets.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font14, font16, ui12, ui16, ui20, ui24, ui46 } from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { MyButton, MyText } from '../../../widget_kit';
import { FormButton } from '../../../widgets/FormButton';

export const INPUT_LINE = AppColors.blackF7;
export const GREY_BUTTON = PageColors.signInIdle;

export function FieldLabel({ text }: { text: string }) {
  return <MyText style={styles.label}>{text}</MyText>;
}

/** An input across the row, with the thin line under it and an optional control on its right. */
export function FieldRow({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  // The input takes whatever width the trailing control leaves. The minimum height holds the row
  // open when its content is lower.
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      {trailing}
    </View>
  );
}

/** The sign-in forms' main button: a pill with a lighter idle grey. */
export function MainButton({
  text,
  onTap,
  ready = true,
  testID,
  radius,
  width,
  height = ui46,
}: {
  text: string;
  onTap: () => void;
  ready?: boolean;
  testID?: string;
  /**
   * Left out, it becomes half the height, which gives the pill's round ends; a passed 0 is kept
   * and gives square corners.
   */
  radius?: number;
  width?: number | `${number}%`;
  height?: number;
}) {
  // An unready button gets the grey through idleColor; what a tap does then is up to FormButton.
  return (
    <FormButton
      testID={testID}
      text={text}
      onTap={onTap}
      ready={ready}
      idleColor={GREY_BUTTON}
      width={width}
      height={height}
      radius={radius ?? height / 2}
      textStyle={styles.mainText}
      style={styles.main}
    />
  );
}

/** "注册" under "登录": light ground, grey text. */
export function LightButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  // Built on MyButton, so unlike the main button it has no ready state.
  return (
    <MyButton
      testID={testID}
      text={text}
      onTap={onTap}
      width="100%"
      height={ui46}
      color={PageColors.lightButton}
      textStyle={styles.lightText}
      style={styles.light}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: font14, fontWeight: '700', color: AppColors.black3, marginTop: ui20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ui46,
    borderBottomWidth: 1,
    borderBottomColor: INPUT_LINE,
  },
  field: { flex: 1 },
  main: { marginTop: ui24 },
  mainText: { color: AppColors.white, fontSize: font16 },
  light: { marginTop: ui12 },
  lightText: { color: AppColors.black65, fontSize: font16 },
});

/**
 * For a row of text links: space-between pushes two links to opposite edges, while a single one
 * stays at the left.
 */
export const formStyles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: ui16 },
  linkPrimary: { color: AppColors.primary, fontSize: font14 },
  linkGrey: { color: AppColors.black92, fontSize: font14 },
});
