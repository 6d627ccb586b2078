/*
 * Shows a received and a sent message, and a message box whose send handler rejects and resolves
 * in turn.
 */
import { useState } from 'react';

import { ChatListItem, ChatMessageBox } from '@/components';

import { Caption, Section } from './Section';

const at = '2026-03-05T11:20:00.000Z';

export function ChatSection() {
  const [failNext, setFailNext] = useState(true);
  // Every other message fails, so that the box can be seen taking its text back.
  const send = async () => {
    // Flipped before the throw, as nothing after it would run. The condition below still reads
    // this render's value: the first send sees true and rejects, the next sees false and resolves.
    setFailNext(!failNext);
    if (failNext) throw new Error('not sent');
  };
  return (
    <Section title="Chat" testID="kit-chat">
      <Caption>A received message, then a sent one</Caption>
      <ChatListItem
        content="Can you check the rear tyres? One looks worn."
        senderName="Niamh"
        dateCreated={at}
        sent={false}
      />
      <ChatListItem content="Both at 3 mm, priced in." senderName="Ann" dateCreated={at} sent />
      <Caption>The message box; every other message comes back as not sent</Caption>
      <ChatMessageBox onSend={send} />
    </Section>
  );
}
