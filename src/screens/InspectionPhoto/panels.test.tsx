/*
 * Renders each panel alone with plain props, without the store or the screen around it. The
 * callbacks are mocks, so a press reports an answer but changes nothing in the props. A test that
 * needs the new answer on screen has to pass it in itself, by `rerender` or by a fresh render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Checklist, NamedItem, Photo } from '@/store/records';
import { makeInspectionType, makeNamedItem } from '@/test/fixtures';

import { AddDamageControls } from './AddDamageControls';
import { DashboardControls } from './DashboardControls';
import { InteriorControls } from './InteriorControls';
import { panelFor, type PanelProps } from './panels';

const bodywork = makeNamedItem('bodywork');
const wheel = makeNamedItem('wheel');

/**
 * Gives complete props for a draft panel that is ready to go on. `overrides` is spread last and is
 * not merged deeply: an `appraisalAsset` passed in replaces the whole default checklist, and
 * fields it leaves out are undefined. `Answer` is the type that the panel reports, checklist
 * fields or an area.
 */
function panelProps<Answer>(overrides: Partial<PanelProps<Answer>> = {}): PanelProps<Answer> {
  return {
    appraisalAsset: { odometer: null, isMiles: false, warningLights: false, leatherSeats: false },
    appraisalImage: { inspectionType: makeInspectionType('front', 1), path: '/photo.jpg' },
    damageAreas: [bodywork, wheel],
    readonly: false,
    disabled: false,
    loading: false,
    onValueChanged: jest.fn(),
    onContinue: jest.fn(),
    ...overrides,
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

describe('panelFor', () => {
  // The last two rows are names without questions of their own, which get the damage panel like
  // 'front' does.
  it.each([
    ['dashboard', 'dashboard'],
    ['interior', 'interior'],
    ['front', 'damage'],
    ['passenger-rear', 'damage'],
    ['roof', 'damage'],
  ])('gives the %s photo the %s questions', (name, kind) => {
    expect(panelFor(name)).toBe(kind);
  });
});

describe('DashboardControls', () => {
  it('asks for the odometer in kilometres first, "NEXT" waiting for a reading', () => {
    const props = panelProps<Partial<Checklist>>();
    const { rerender } = render(<DashboardControls {...props} />);
    // The default `isMiles: false` already counts as an answer and checks KMS, so "NEXT" is held
    // back by the missing odometer alone.
    expect(radio('KMS').props.accessibilityState.checked).toBe(true);
    expect(button('NEXT')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Odometer'), '45210');
    fireEvent.press(radio('MLS'));
    // Two calls with one field each: the panel passes on every change by itself and does not
    // gather them.
    expect(props.onValueChanged).toHaveBeenNthCalledWith(1, { odometer: '45210' });
    expect(props.onValueChanged).toHaveBeenNthCalledWith(2, { isMiles: true });

    // Plays the parent's part by feeding the reported answers back. `rerender` keeps the component
    // mounted, so its stage is kept as well.
    const answered = { ...props.appraisalAsset, odometer: '45210', isMiles: true };
    rerender(<DashboardControls {...props} appraisalAsset={answered} />);
    expect(radio('MLS').props.accessibilityState.checked).toBe(true);
    fireEvent.press(button('NEXT'));

    expect(screen.getByText('Are there any warning lights on?')).toBeOnTheScreen();
    fireEvent.press(radio('Yes'));
    expect(props.onValueChanged).toHaveBeenLastCalledWith({ warningLights: true });
    fireEvent.press(button('CONTINUE'));
    expect(props.onContinue).toHaveBeenCalledTimes(1);
  });

  it('on the second stage waits while the checklist is saved', () => {
    const props = panelProps<Partial<Checklist>>({
      appraisalAsset: { odometer: '45210', isMiles: true, warningLights: false },
      loading: true,
      disabled: true,
    });
    render(<DashboardControls {...props} />);
    // "NEXT" depends only on the odometer and the unit, so it leads to the second stage here,
    // where the two flags take effect.
    fireEvent.press(button('NEXT'));
    expect(button('CONTINUE').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true, busy: true }),
    );
  });

  it('read-only, shows the answers without taking new ones but still moves on', () => {
    const props = panelProps<Partial<Checklist>>({
      readonly: true,
      appraisalAsset: { odometer: '88000', isMiles: false, warningLights: false },
    });
    render(<DashboardControls {...props} />);
    expect(screen.getByLabelText('Odometer').props.editable).toBe(false);
    // The radio press must report nothing, while "NEXT" and "CONTINUE" below keep working:
    // read-only stops the answers, not the way through.
    fireEvent.press(radio('MLS'));
    expect(props.onValueChanged).not.toHaveBeenCalled();
    fireEvent.press(button('NEXT'));
    fireEvent.press(button('CONTINUE'));
    expect(props.onContinue).toHaveBeenCalledTimes(1);
  });
});

describe('InteriorControls', () => {
  // The last two columns say whether the button is enabled and whether it is busy. The radio is
  // pressed in all three rows and reports each time, since `disabled` and `loading` hold back the
  // button and not the answer.
  it.each<[string, Partial<PanelProps<Partial<Checklist>>>, boolean, boolean]>([
    ['ready', {}, true, false],
    ['a photo without picture', { disabled: true }, false, false],
    ['a checklist being saved', { disabled: true, loading: true }, false, true],
  ])('with %s', (_case, overrides, enabled, busy) => {
    const props = panelProps<Partial<Checklist>>(overrides);
    render(<InteriorControls {...props} />);
    fireEvent.press(radio('Yes'));
    expect(props.onValueChanged).toHaveBeenCalledWith({ leatherSeats: true });
    expect(button('CONTINUE').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: !enabled, busy }),
    );
  });
});

describe('AddDamageControls', () => {
  // Returns the props so that a test can look at the mocks after pressing.
  const renderDamage = (photo: Photo, isSide: boolean, readonly = false) => {
    const props = panelProps<NamedItem | null>({ appraisalImage: photo, readonly });
    render(<AddDamageControls {...props} isSide={isSide} />);
    return props;
  };
  it.each<[string, boolean, string[]]>([
    ['the front or rear', false, ['bodywork']],
    ['a corner', true, ['bodywork', 'wheel']],
  ])('offers its damage areas on %s', (_case, isSide, offered) => {
    // The photo has no inspection type here: `isSide` alone decides which areas are offered.
    renderDamage({ path: '/photo.jpg' }, isSide);
    expect(screen.getByText('Is there damage to this part of the vehicle?')).toBeOnTheScreen();
    // Filtering the full pair by what is on screen makes the test fail for an area too many as
    // well as for a missing one.
    expect(['bodywork', 'wheel'].filter((name) => screen.queryByText(name) !== null)).toEqual(
      offered,
    );
  });

  it('chooses an area, and a second tap clears it; "Continue" says whether damage follows', () => {
    const none = renderDamage({ path: '/photo.jpg' }, true);
    expect(button('CONTINUE WITHOUT DAMAGE')).toBeEnabled();
    fireEvent.press(screen.getByText('wheel'));
    expect(none.onValueChanged).toHaveBeenCalledWith(wheel);

    // The first render still has no area, as its callback is a mock. The second one starts with
    // wheel chosen, which the clearing press needs.
    screen.unmount();
    const chosen = renderDamage({ path: '/photo.jpg', damageArea: wheel }, true);
    fireEvent.press(screen.getByText('wheel'));
    expect(chosen.onValueChanged).toHaveBeenCalledWith(null);
    // Wheel is still the chosen area in the props, so this press is a switch: bodywork is reported
    // directly, with no null in between.
    fireEvent.press(screen.getByText('bodywork'));
    expect(chosen.onValueChanged).toHaveBeenLastCalledWith(bodywork);
    fireEvent.press(button('CONTINUE'));
    expect(chosen.onContinue).toHaveBeenCalledTimes(1);
  });

  it('read-only, asks nothing and only goes on', () => {
    renderDamage({ path: '/photo.jpg' }, true, true);
    expect(screen.queryByText('Is there damage to this part of the vehicle?')).toBeNull();
    // No area is chosen, yet the title is the plain one: the wording about damage belongs to a
    // draft, where the question is asked.
    expect(button('CONTINUE')).toBeEnabled();
  });
});
