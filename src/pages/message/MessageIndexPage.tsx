/*
 * Shows the store's conversations in the store's own order, or a notice when there are none. A tap
 * pushes the chat route with that conversation's id, from which the chat loads its own history.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { font14 } from '../../config/size';
import { AppColors } from '../../config/theme';
import { pushNamed } from '../../router/navigation';
import { globalStore } from '../../store/globalStore';
import { MyText } from '../../widget_kit';
import { ConversationLi } from '../../widgets/ConversationLi';
import { PageScaffold } from '../../widgets/PageScaffold';

/** The message centre: the conversations the messaging glue keeps in the store. */
export const MessageIndexPage = observer(function MessageIndexPage() {
  // Read during render so that the observer follows it. An empty list shows the same notice
  // whether nothing has arrived yet or nothing exists. Since rows are keyed by position, a
  // reordered list hands an existing row a different conversation.
  const list = globalStore.conversations;
  return (
    <PageScaffold title="消息中心" testID="page.messageIndex">
      {list.length === 0 ? (
        <View style={styles.empty}>
          <MyText testID="message.empty" text="暂无消息" fontSize={font14} color={AppColors.black9} />
        </View>
      ) : (
        <FlatList
          data={list}
          // Rows are built by position and load their own data.
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <ConversationLi
              testID={`message.row.${index}`}
              conversation={item}
              onTap={() => pushNamed('chat', { conversationId: item.id })}
            />
          )}
        />
      )}
    </PageScaffold>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
