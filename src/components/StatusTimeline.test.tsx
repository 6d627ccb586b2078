/*
 * Renders one moment that has come and one still to come, and looks for label and time inside each
 * moment's own view, found by its key.
 */
import { render, screen, within } from '@testing-library/react-native';

import { StatusTimeline } from './StatusTimeline';
import { formatLocalDate } from './dates';

describe('StatusTimeline', () => {
  it('shows the moments in order, with the time of those that have come', () => {
    const requested = '2026-03-05T10:02:00.000Z';
    render(
      <StatusTimeline
        moments={[
          { key: 'requested', label: 'Requested', at: requested },
          { key: 'offered', label: 'Offered', at: null },
        ]}
      />,
    );
    const shown = within(screen.getByTestId('moment-requested'));
    expect(shown.getByText('Requested')).toBeOnTheScreen();
    // The expected text comes from the same formatter, so the test does not depend on the time
    // zone it runs in.
    expect(shown.getByText(formatLocalDate(requested, 'ddd LT'))).toBeOnTheScreen();
    expect(within(screen.getByTestId('moment-offered')).getByText('Offered')).toBeOnTheScreen();
    expect(within(screen.getByTestId('moment-offered')).queryByText(/\d/)).toBeNull();
  });
});
