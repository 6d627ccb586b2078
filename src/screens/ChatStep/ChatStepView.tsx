import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ChatListItem,
  ChatMessageBox,
  Container,
  KeyboardArea,
  List,
  MESSAGE_BOX_HEIGHT,
  variables,
} from '@/components';
import { strings } from '@/i18n';
import type { Amount, ChatMessage, Id } from '@/store/records';

import { ChatValue } from './ChatValue';

export type ChatStepViewProps = {
  statusName: string;
  value: Amount | null | undefined;
  isAppraiser: boolean;
  /** The offer can be accepted or changed: the status is "offered". */
  offered: boolean;
  /** Accepting needs the status type, which may not have arrived. */
  acceptDisabled: boolean;
  userId: Id | null | undefined;
  chatMessages: readonly ChatMessage[];
  sending: boolean;
  /** The message being written, kept for the appraisal while the chat is left. */
  draftMessage: string;
  onDraftMessageChange: (text: string) => void;
  onAcceptOffer: () => void;
  onSaveOffer: (typed: string) => void;
  onSend: (content: string) => Promise<unknown>;
};

const keyOf = (message: ChatMessage, index: number) => String(message.id ?? index);

/** The appraisal's status and offer over the messages between appraiser and valuer. */
export function ChatStepView({
  statusName,
  value,
  isAppraiser,
  offered,
  acceptDisabled,
  userId,
  chatMessages,
  sending,
  draftMessage,
  onDraftMessageChange,
  onAcceptOffer,
  onSaveOffer,
  onSend,
}: ChatStepViewProps) {
  const [editing, setEditing] = useState(false);
  const [editValue, setEditValue] = useState('');
  const list = useRef<InstanceType<typeof List<ChatMessage>>>(null);

  const onOfferButton = () => {
    if (!editing) {
      setEditing(true);
      setEditValue(value === null || value === undefined ? '' : String(value));
      return;
    }
    onSaveOffer(editValue);
    setEditing(false);
    setEditValue('');
  };

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <ChatListItem
        content={item.content ?? ''}
        senderName={item.sender?.preferredName ?? ''}
        avatarPath={item.sender?.avatarPath}
        dateCreated={item.dateCreated}
        sent={item.sender?.id === userId}
      />
    ),
    [userId],
  );

  return (
    <Container>
      <View testID="chat-step" style={styles.head}>
        <ChatValue
          statusName={statusName}
          value={value}
          editing={editing}
          editValue={editValue}
          onEditValueChange={setEditValue}
        />
        {isAppraiser ? (
          <Button
            outline
            slim
            uppercase
            margin={false}
            title={strings('acceptOffer')}
            disabled={!offered || acceptDisabled}
            onPress={onAcceptOffer}
          />
        ) : (
          <Button
            outline
            slim
            uppercase
            margin={false}
            title={strings(editing ? 'saveChanges' : 'changeOffer')}
            disabled={!offered}
            onPress={onOfferButton}
          />
        )}
      </View>
      <KeyboardArea keyboardOffset={MESSAGE_BOX_HEIGHT}>
        <List
          ref={list}
          testID="chat-messages"
          data={chatMessages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          style={styles.list}
        />
        <ChatMessageBox
          onSend={onSend}
          sending={sending}
          draft={draftMessage}
          onDraftChange={onDraftMessageChange}
        />
      </KeyboardArea>
    </Container>
  );
}

const styles = StyleSheet.create({
  head: { paddingTop: variables.paddingVertical / 2 },
  list: { marginHorizontal: variables.marginHorizontal, paddingTop: variables.marginVertical },
});
