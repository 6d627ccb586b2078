import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ChatListItem,
  ChatMessageBox,
  Container,
  KeyboardArea,
  List,
  type ListHandle,
  MESSAGE_BOX_HEIGHT,
  StatusTimeline,
  type TimelineMoment,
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
  /** The offer was accepted: the head shows it and nothing is left to press. */
  accepted: boolean;
  /** Accepting needs the status type, which may not have arrived. */
  acceptDisabled: boolean;
  userId: Id | null | undefined;
  chatMessages: readonly ChatMessage[];
  sending: boolean;
  /** The message being written, kept for the appraisal while the chat is left. */
  draftMessage: string;
  /** The appraisal's road since its price was asked for; empty before. */
  timeline: readonly TimelineMoment[];
  onDraftMessageChange: (text: string) => void;
  onAcceptOffer: () => void;
  onSaveOffer: (typed: string) => void;
  onSend: (content: string) => Promise<unknown>;
  /** Drawn under the status and offer: what else can be done with the appraisal. */
  headActions?: ReactNode;
};

/**
 * A message without an id falls back to its position in the list. An id of 0 is kept, since only
 * null and undefined fall through.
 */
const keyOf = (message: ChatMessage, index: number) => String(message.id ?? index);

/** What the list's scroll view offers (React Native types it as an element). */
type ScrollsToEnd = { scrollToEnd(options: { animated: boolean }): void };

/** The appraisal's status and offer over the messages between appraiser and valuer. */
export function ChatStepView({
  statusName,
  value,
  isAppraiser,
  offered,
  accepted,
  acceptDisabled,
  userId,
  chatMessages,
  sending,
  draftMessage,
  timeline,
  onDraftMessageChange,
  onAcceptOffer,
  onSaveOffer,
  onSend,
  headActions,
}: ChatStepViewProps) {
  const [editing, setEditing] = useState(false);
  const [editValue, setEditValue] = useState('');
  const list = useRef<ListHandle<ChatMessage>>(null);
  // The chat opens at its newest message at once; later ones slide into view.
  const opened = useRef(false);

  // The scroll view's own end: the list's estimate misses rows it has not measured yet.
  const showNewest = () => {
    const scrollView = list.current?.getScrollResponder() as ScrollsToEnd | null | undefined;
    scrollView?.scrollToEnd({ animated: opened.current });
    if (chatMessages.length > 0) opened.current = true;
  };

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
        {accepted ? null : isAppraiser ? (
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
        {headActions}
        {timeline.length > 0 && <StatusTimeline moments={timeline} />}
      </View>
      <KeyboardArea keyboardOffset={MESSAGE_BOX_HEIGHT}>
        <List
          ref={list}
          testID="chat-messages"
          data={chatMessages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onContentSizeChange={showNewest}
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
