/*
 * Loads one account entry through the `kind` it is given and lays it out as a card of label and
 * value lines. The load ends by setting either `item` or `failed`, and both feed the direction
 * when the route names none. The direction picks the title and labels, so the card waits until the
 * entry and its words are both there. A failed load shows a toast and leaves the body empty.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font14, ui12, ui44, ui8 } from '../../config/size';
import { AppColors } from '../../config/theme';
import type { BillItemModel } from '../../models/user';
import { mToast, useAlive } from '../../utils/prompt';
import { getErrMsg } from '../../utils/util';
import { billSign } from '../../widgets/BillCard';
import { PageScaffold } from '../../widgets/PageScaffold';
import { detailWords, type StatementDetailKind } from './statement';
import { MyText } from '../../widget_kit';

export interface StatementDetailPageProps {
  kind: StatementDetailKind;
  /** The entry's id as the route carries it. */
  id: string;
  /** "in" or "out"; without it the loaded entry's own type decides. */
  type?: string;
}

/**
 * The value takes the width the label leaves and is cut with an ellipsis, so a long text stays on
 * one line of the fixed row height. `testID` sits on the value's text, where a test can read the
 * string shown.
 */
function Line({ label, value, testID, divider }: { label: string; value: string; testID: string; divider?: boolean }) {
  return (
    <View style={[styles.line, divider && styles.divider]}>
      <MyText style={styles.label}>{label}</MyText>
      <MyText testID={testID} style={styles.value} maxLines={1} overflow="ellipsis">
        {value}
      </MyText>
    </View>
  );
}

/** One account-flow entry; it loads once. */
export function StatementDetailPage({ kind, id, type }: StatementDetailPageProps) {
  const alive = useAlive();
  const [item, setItem] = useState<BillItemModel | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // `kind` is a dependency of this effect, so it has to keep its identity; an object built
    // inline by a parent would fetch again whenever that parent renders.
    kind.fetch(id).then(
      (it) => {
        if (alive()) setItem(it);
      },
      (e) => {
        // An answer that arrives after the page is gone sets no state and shows no toast.
        if (!alive()) return;
        setFailed(true);
        mToast(getErrMsg(e));
      },
    );
  }, [alive, kind, id]);

  // Without a direction from the route the title waits for the entry.
  const direction = type ?? item?.type ?? (failed ? 'in' : undefined);
  const words = direction === undefined ? null : detailWords(direction);

  // The words follow the route's direction, while the sign follows the entry: opened with "in", an
  // "out" entry of 12.50 reads 收入详情 with the amount -12.50.
  return (
    <PageScaffold title={words?.title ?? ''} testID={`page.${kind.name}`}>
      {item && words ? (
        <View style={styles.card} testID="statementDetail.card">
          <Line
            divider
            label={words.amountLabel}
            value={billSign(item) + item.chgAmount}
            testID="statementDetail.amount"
          />
          <Line label="交易类型" value={words.word} testID="statementDetail.type" />
          <Line label="交易时间" value={item.createdAt} testID="statementDetail.time" />
          <Line label="流水单号" value={item.no} testID="statementDetail.no" />
          <Line label="备注" value={item.subject} testID="statementDetail.subject" />
        </View>
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { margin: ui12, backgroundColor: AppColors.white, borderRadius: ui8, paddingHorizontal: ui12 },
  line: { height: ui44, flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  label: { fontSize: font14, color: AppColors.black3 },
  value: { flex: 1, marginLeft: ui12, fontSize: font14, color: AppColors.black2, textAlign: 'right' },
});
