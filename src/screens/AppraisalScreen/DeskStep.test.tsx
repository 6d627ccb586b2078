/*
 * Renders the desk layout of a single made-up tab and checks when the second step appears and how
 * wide the first may grow. The pane's width reaches the component only through a layout event,
 * which the helper fires by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { READABLE_WIDTH } from '@/components/deskLayout';

import { DeskStep } from './DeskStep';
import type { AppraisalTab } from './appraisalTabs';

const tab = (overrides: Partial<AppraisalTab> = {}): AppraisalTab => ({
  key: 'pricing',
  label: 'Price',
  icon: 'attach-money',
  path: '/home/appraisal/pricing',
  Step: () => <Text>the step</Text>,
  Beside: () => <Text>beside it</Text>,
  ...overrides,
});

function renderAt(width: number | null, shown: AppraisalTab) {
  render(<DeskStep tab={shown} />);
  if (width !== null) {
    // The test renderer measures nothing, so without this event the component keeps its initial
    // width of 0. Passing null leaves it in that state.
    fireEvent(screen.getByTestId('desk-step-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
    });
  }
}

const maxWidthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).maxWidth;

describe('DeskStep', () => {
  // The limit is twice the side-by-side minimum and is inclusive: 839 falls just short, 840 just
  // meets it.
  it.each<[string, number | null, boolean]>([
    ['before the pane is measured', null, false],
    ['in a pane too narrow for two columns', 839, false],
    ['in a pane with room for two columns', 840, true],
  ])('%s, draws the step that goes beside it: %s', (_case, width, beside) => {
    renderAt(width, tab());
    expect(screen.getByText('the step')).toBeOnTheScreen();
    expect(screen.queryByText('beside it') !== null).toBe(beside);
  });

  // At 1500 the pane is far wider than a column, so only the style can hold the step back. A wide
  // tab gets no maximum at all, hence undefined.
  it('keeps a step to the reading width unless the tab is a wide one', () => {
    renderAt(1500, tab({ Beside: undefined }));
    expect(maxWidthOf('desk-step')).toBe(READABLE_WIDTH);
    screen.unmount();
    renderAt(1500, tab({ Beside: undefined, wide: true }));
    expect(maxWidthOf('desk-step')).toBeUndefined();
  });
});
