/*
 * Checks the tab bar by the colours it draws and the paths it reports. The colours of every tab
 * are gathered into plain objects and compared with a whole expected row, so one wrong half of the
 * line fails the case. The real appraisal tabs are used except where a disabled tab is needed, as
 * none of them is disabled.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/components';

import { COLOR_ACTIVE, COLOR_TRAILING, TabBar, type TabBarTab } from './TabBar';
import { appraisalTabs } from './appraisalTabs';

const P = COLOR_ACTIVE;
const G = COLOR_TRAILING;

type Drawn = { props: { style?: StyleProp<TextStyle> } };
const style = (element: Drawn): TextStyle => StyleSheet.flatten(element.props.style) ?? {};
const ink = (element: Drawn) => style(element).color;
const fill = (element: Drawn) => style(element).backgroundColor;

/** Per tab, left to right: the colour of its icon, its label, its dot and both line halves. */
function drawnColors() {
  // Every tab uses the same test IDs for its icon, dot and line halves, so each lookup is confined
  // to one tab.
  return appraisalTabs.map(({ key, label }) => {
    const tab = within(screen.getByTestId(`tab-${key}`));
    return {
      icon: ink(tab.getByTestId('tab-icon')),
      label: ink(tab.getByText(label)),
      dot: fill(tab.getByTestId('dot')),
      left: fill(tab.getByTestId('line-left')),
      right: fill(tab.getByTestId('line-right')),
    };
  });
}

/**
 * Icon, label, dot and left half share one colour; only the right half can differ, and it does so
 * on the active tab, where the coloured line stops.
 */
const tab = (color: string, right: string) => ({
  icon: color,
  label: color,
  dot: color,
  left: color,
  right,
});

describe('TabBar', () => {
  // With the checklist active at index 3, tabs 0 to 2 are coloured on both halves, tab 3 up to its
  // dot, and tabs 4 and 5 not at all. The inner photo screen counts as Photos because its path
  // contains that tab's path. The bare appraisal path contains none, so all six stay grey.
  it.each([
    [
      'the first step',
      '/home/appraisal/customer-details',
      [tab(P, G), ...Array(5).fill(tab(G, G))],
    ],
    [
      'the checklist',
      '/home/appraisal/checklist',
      [tab(P, P), tab(P, P), tab(P, P), tab(P, G), tab(G, G), tab(G, G)],
    ],
    [
      'an inner photo screen',
      '/home/appraisal/photos/take-photo',
      [tab(P, P), tab(P, P), tab(P, G), tab(G, G), tab(G, G), tab(G, G)],
    ],
    ['the last step', '/home/appraisal/chat', [...Array(5).fill(tab(P, P)), tab(P, G)]],
    ['a location of no tab', '/home/appraisal', Array(6).fill(tab(G, G))],
  ])('on %s colours the line up to the active dot', (_case, pathname, expected) => {
    render(<TabBar tabs={appraisalTabs} pathname={pathname} onTabChange={jest.fn()} />);
    expect(drawnColors()).toEqual(expected);
    // The expectations above are built from the component's own constants, so these two lines tie
    // them to the theme; otherwise a changed constant would go unnoticed.
    expect(COLOR_ACTIVE).toBe(colors.primary);
    expect(COLOR_TRAILING).toBe(colors.gray);
  });

  it('shows the labels in order and reports the path of the tab pressed', () => {
    const onTabChange = jest.fn();
    render(
      <TabBar tabs={appraisalTabs} pathname="/home/appraisal/vehicles" onTabChange={onTabChange} />,
    );
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Customer',
      'Vehicles',
      'Photos',
      'Checklist',
      'Price',
      'Chat',
    ]);
    fireEvent.press(screen.getByLabelText('Price'));
    // Vehicles is already active here, and its press is reported all the same: the bar leaves it
    // to the caller what to do with it.
    fireEvent.press(screen.getByLabelText('Vehicles'));
    expect(onTabChange.mock.calls).toEqual([
      ['/home/appraisal/pricing'],
      ['/home/appraisal/vehicles'],
    ]);
  });

  it('ignores a press on a disabled tab', () => {
    const onTabChange = jest.fn();
    const tabs: TabBarTab[] = [
      { key: 'a', label: 'A', icon: 'photo', path: '/a' },
      { key: 'b', label: 'B', icon: 'chat', path: '/b', disabled: true },
    ];
    render(<TabBar tabs={tabs} pathname="/a" onTabChange={onTabChange} />);
    // The disabled tab is pressed first, so the single recorded call proves that its press was
    // dropped and that the other tab still works.
    fireEvent.press(screen.getByLabelText('B'));
    fireEvent.press(screen.getByLabelText('A'));
    expect(onTabChange.mock.calls).toEqual([['/a']]);
  });
});
