/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { DateDialog } from './DateDialog';

// Selects the browser's date input.
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/index.web'));

declare function setTimeZone(zone: string): void;

describe('the browser date dialog', () => {
  it('starts on the local day and confirms the chosen day at the same time of day', () => {
    setTimeZone('Pacific/Auckland');
    const onConfirm = jest.fn();
    // In Auckland this is 12:30 on 5 March, 13 hours ahead of UTC, hence the day expected in the
    // input.
    const initial = new Date('2024-03-04T23:30:00.000Z');
    renderWithStore(<DateDialog initial={initial} onConfirm={onConfirm} onCancel={jest.fn()} />);
    const input = screen.getByLabelText('date');
    expect(input.props.value).toBe('2024-03-05');
    fireEvent(input, 'change', { target: { value: '2024-06-01' } });
    fireEvent.press(screen.getByText('OK'));
    // The time of day stays 12:30 local, but in June Auckland is only 12 hours ahead, so the
    // result is 00:30 UTC rather than 23:30.
    expect(onConfirm.mock.calls[0][0].toISOString()).toBe('2024-06-01T00:30:00.000Z');
  });

  it('keeps the day when the input is emptied, and cancels without a date', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const initial = new Date('2024-03-04T12:00:00.000Z');
    renderWithStore(<DateDialog initial={initial} onConfirm={onConfirm} onCancel={onCancel} />);
    // A browser reports a cleared date input as an empty text. It is not a day, so the draft stays
    // at the initial date.
    fireEvent(screen.getByLabelText('date'), 'change', { target: { value: '' } });
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(initial);
    // The dialog is still there after OK because closing it is left to the caller, here a mock.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
