/*
 * Draws one chat message as a row of a text bubble and an avatar. The `sent` flag settles the
 * side, the tint and the avatar's margin together. ChatListItem keeps the avatar's path for itself
 * and hands the remaining props to ChatBubble, which writes the byline. The row is memoised, and
 * since its props are plain values, an unchanged message is not drawn again when its list is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from './Avatar';
import { Text } from './Text';
import { formatLocalDate } from './dates';
import { colors, variables } from './theme';

export type ChatBubbleProps = {
  content: string;
  senderName: string;
  /**
   * Without a date the byline ends after the dash.
   */
  dateCreated?: string | null;
  /** Written by the signed-in user, rather than received. */
  sent: boolean;
};

/** One message's text, with who wrote it and when below. */
export function ChatBubble({ content, senderName, dateCreated, sent }: ChatBubbleProps) {
  // The pattern gives the local date and time, such as 'Mar 5, 2026 3:04 PM'.
  const when = dateCreated ? formatLocalDate(dateCreated, 'lll') : '';
  return (
    <View
      testID="chat-bubble"
      style={[styles.bubble, sent ? styles.sentBubble : styles.receivedBubble]}
    >
      <Text>{content}</Text>
      <Text small light style={styles.byline}>
        {`${senderName} — ${when}`}
      </Text>
    </View>
  );
}

export type ChatListItemProps = ChatBubbleProps & { avatarPath?: string | null };

/** A message in the chat: sent ones at the right with the avatar after, received at the left. */
export const ChatListItem = memo(function ChatListItem({
  avatarPath,
  ...bubble
}: ChatListItemProps) {
  // Made once and placed in one of two slots below; its margin lies on the side facing the bubble.
  const avatar = (
    <Avatar
      small
      path={avatarPath}
      style={bubble.sent ? styles.avatarAfter : styles.avatarBefore}
    />
  );
  // The two conditions exclude each other, so exactly one avatar is drawn, and the order of the
  // children alone decides its side.
  return (
    <View testID={bubble.sent ? 'chat-message-sent' : 'chat-message-received'} style={styles.row}>
      {!bubble.sent && avatar}
      <ChatBubble {...bubble} />
      {bubble.sent && avatar}
    </View>
  );
});

/**
 * The bubble stretches over the width the avatar leaves, and `flex-end` keeps the avatar level
 * with the bubble's bottom edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: variables.marginVertical },
  bubble: {
    flex: 1,
    borderRadius: variables.borderRadius,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical,
  },
  sentBubble: { backgroundColor: colors.white },
  receivedBubble: { backgroundColor: colors.infoLight },
  byline: { marginTop: variables.paddingVertical },
  avatarBefore: { marginRight: variables.marginHorizontal },
  avatarAfter: { marginLeft: variables.marginHorizontal },
});
