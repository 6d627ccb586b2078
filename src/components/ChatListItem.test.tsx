/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatListItem, type ChatListItemProps } from './ChatListItem';
import { colors } from './theme';

/**
 * This adds a type and no code: the function must already be a global at run time, as nothing
 * imported here supplies it.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * The time is given in UTC, so the expected byline depends on the zone alone.
 */
const message: ChatListItemProps = {
  content: 'Can you check the rear tyres?',
  senderName: 'Aoife',
  dateCreated: '2026-03-05T15:04:00Z',
  avatarPath: null,
  sent: true,
};

/** The row's parts from left to right: the avatar and the bubble. */
const partsInOrder = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(/^(avatar|chat-bubble)$/)
    .map((part) => part.props.testID);

describe('ChatListItem', () => {
  // The zone outlives a test, so it is put back before the next one runs.
  afterEach(() => setTimeZone('UTC'));

  it('draws a sent message at the right, on white, with the avatar after it', () => {
    render(<ChatListItem {...message} />);
    // The query returns matches in tree order, which in a row is the order from left to right.
    expect(partsInOrder('chat-message-sent')).toEqual(['chat-bubble', 'avatar']);
    expect(StyleSheet.flatten(screen.getByTestId('chat-bubble').props.style).backgroundColor).toBe(
      colors.white,
    );
  });

  it('draws a received message at the left, tinted, with the avatar before it', () => {
    render(<ChatListItem {...message} sent={false} />);
    expect(partsInOrder('chat-message-received')).toEqual(['avatar', 'chat-bubble']);
    expect(StyleSheet.flatten(screen.getByTestId('chat-bubble').props.style).backgroundColor).toBe(
      colors.infoLight,
    );
  });

  // 15:04 UTC is also 15:04 in Dublin in winter. Auckland is 13 hours ahead, which gives 4:04 on
  // the next day, and Los Angeles is 8 behind, which gives 7:04.
  it.each([
    ['UTC', 'Aoife — Mar 5, 2026 3:04 PM'],
    ['Europe/Dublin', 'Aoife — Mar 5, 2026 3:04 PM'],
    ['Pacific/Auckland', 'Aoife — Mar 6, 2026 4:04 AM'],
    ['America/Los_Angeles', 'Aoife — Mar 5, 2026 7:04 AM'],
  ])('in %s names the sender and the local time', (zone, byline) => {
    // Must come before rendering, because the byline is formatted while the row is drawn.
    setTimeZone(zone);
    render(<ChatListItem {...message} />);
    expect(screen.getByText(byline)).toBeOnTheScreen();
  });
});
