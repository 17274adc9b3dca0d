/*
 * Puts the address form on a page of its own and turns the form's two callbacks into the page's
 * result. The requests are sent by the form, so the page closes only after one has succeeded.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ui12 } from '../../config/size';
import type { AddressModel } from '../../models/address';
import { closePage } from '../../router/navigation';
import { FocusDetector } from '../../widget_kit';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AddressEditor } from './AddressEditor';

export interface EditAddressPageProps {
  /**
   * The form works on a copy, so leaving the page without saving keeps the caller's record as it
   * was.
   */
  data: AddressModel;
  /**
   * Both ways of closing from the form answer under this id.
   */
  resultId: string;
}

/** Changes or deletes one saved address: closes with the saved record, or -1 after a deletion. */
export function EditAddressPage({ data, resultId }: EditAddressPageProps) {
  return (
    <PageScaffold title="编辑地址" testID="page.editAddress">
      <FocusDetector style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <AddressEditor
            padding={ui12}
            data={data}
            type="bring"
            onSaved={(saved) => closePage(resultId, saved)}
            onDeleted={() => closePage(resultId, -1)}
          />
        </ScrollView>
      </FocusDetector>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
