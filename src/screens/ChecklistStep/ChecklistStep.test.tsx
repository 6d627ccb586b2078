/*
 * Mounts the checklist step on a real store and checks it from both ends: what is drawn, and which
 * actions are sent. Each test seeds the store through renderStep, presses or types as a user
 * would, then reads the screen, the sent actions, the toasts, the path or the slice. The cases
 * cover the grouped repair costs, the validation behind "Next", and the two ways fields become
 * locked: by the appraisal's status and by the customer's signature. The short helpers below
 * renderStep query the global screen, so they work only after it has been called.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { images } from '@/components/images';
import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import {
  APPRAISAL_ASSET_UPDATE,
  CHECKLIST_SUBMIT,
  appraisalAssetSet,
} from '@/store/appraisalAsset/actions';
import { appraisalTypesListGetSuccess } from '@/store/appraisalTypesList/actions';
import type { Appraisal, AppraisalStatusName, Checklist, RepairCost } from '@/store/records';
import { REPAIR_COSTS_GET_REQUEST, repairCostsGetSuccess } from '@/store/repairCosts/actions';
import {
  makeAppraisal,
  makeChecklist,
  makeDamageType,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makeRepairCost,
  makeWheel,
} from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { ChecklistStep } from './index';

const { checklist, pricing } = config.location;

/**
 * Unlike the ids inside the checklist fixtures, this one is expected back in the submitted
 * payload, so it is fixed here.
 */
const APPRAISAL_ID = 64;
const good = makeNamedItem('Good');
const fullHistory = makeNamedItem('Full');
const bodywork = makeNamedItem('bodywork');
const wheelArea = makeNamedItem('wheel');
const front = makeInspectionType('front', 1);
const driverFront = makeInspectionType('driver-front', 3);

/**
 * The photo's damage area decides the group, and a null area leaves the cost out of them all. Each
 * photo is taken from "front", so the default damage is labelled "front dent".
 */
const damage = (area: typeof bodywork | null, cost: string, damageType = makeDamageType('dent')) =>
  makeRepairCost({
    cost,
    appraisalImage: makePhoto({ damageArea: area, inspectionType: front, damageType }),
  });
/**
 * This cost hangs on a wheel instead of a damage area, which puts it under tyres with the wheel's
 * position, "driver-front", as its whole label.
 */
const tyre = (cost: string) =>
  makeRepairCost({ cost, wheel: makeWheel({ inspectionType: driverFront }) });

type Setup = {
  appraisalAsset?: Checklist | null;
  repairCosts?: RepairCost[];
  status?: AppraisalStatusName;
  signOff?: Appraisal['signOff'];
};

/**
 * The defaults give an editable, unsigned draft with no checklist and no costs, so a test names
 * only what differs.
 */
function renderStep({
  appraisalAsset = null,
  repairCosts = [],
  status = 'draft',
  signOff = null,
}: Setup = {}) {
  const appraisal = makeAppraisal({ id: APPRAISAL_ID, status: { id: 1, name: status }, signOff });
  const actions: UnknownAction[] = [
    appraisalGetSuccess({ appraisal }),
    appraisalAssetSet({ appraisalAsset }),
    appraisalTypesListGetSuccess({ roadTestTypes: [good], serviceHistoryTypes: [fullHistory] }),
  ];
  const view = renderConnected(<ChecklistStep />, { path: checklist, actions });
  // The costs arrive after mounting, as the answer to the request the step sends when shown.
  // Without act, the redraw they cause might not be finished when the test queries the screen.
  act(() => {
    view.store.dispatch(repairCostsGetSuccess({ repairCosts }));
  });
  return { ...view, appraisal };
}

/**
 * Keeps a query inside one section: a getBy query throws on more than one match, and labels as
 * plain as "Yes" or "3" need not be unique on the screen.
 */
const section = (testID: string) => within(screen.getByTestId(testID));
const next = () => fireEvent.press(screen.getByText('NEXT'));
/**
 * Matches validation messages by their opening words, in screen order, and yields an empty list
 * when there are none. The toast's "Some fields are missing or invalid" does not match.
 */
const messages = () =>
  screen
    .queryAllByText(/^(This field|Please enter)/)
    .map((message) => message.props.children as string);
/** The label and amount of each amount field of a repair group, top to bottom. */
const amounts = (group: string) =>
  section(`repairs-${group}`)
    .getAllByDisplayValue(/\d/)
    .map((field) => [field.props.accessibilityLabel, field.props.value]);
/**
 * A checklist that "Next" accepts: with no road test carried out, its quality may stay empty. The
 * overrides are spread last, so a test can break one field and leave the rest valid.
 */
const complete = (fields: Partial<Checklist> = {}) =>
  makeChecklist({ roadTestCompleted: false, serviceHistoryType: fullHistory, keyNo: 2, ...fields });

describe('ChecklistStep', () => {
  it('asks for the repair costs of the appraisal when shown, read-only too', () => {
    const { sent, appraisal } = renderStep({ status: 'offered' });
    expect(sent(REPAIR_COSTS_GET_REQUEST).map(({ payload }) => payload)).toEqual([
      { appraisal: expect.objectContaining({ id: appraisal.id }) },
    ]);
  });

  // The input mixes the groups on purpose: the groups must come out in their own fixed order,
  // while the costs inside each keep the order they arrived in, 100 before 250. The 999 has no
  // damage area and must appear in no row and no total.
  it('groups the repair costs with their totals, counted to the cent', () => {
    renderStep({
      repairCosts: [
        damage(bodywork, '100'),
        tyre('0.1'),
        damage(wheelArea, '45.5', makeDamageType('kerbed')),
        damage(bodywork, '250'),
        tyre('0.2'),
        damage(null, '999'),
      ],
    });
    expect(
      section('repairs')
        .getAllByText(/^(Tyres|Wheels|Bodywork)$/)
        .map((h) => h.props.children),
    ).toEqual(['Tyres', 'Wheels', 'Bodywork']);
    // The last pair is the group's total field, drawn after its costs: 0.1 + 0.2 must read 0.30,
    // though the floating-point sum is 0.30000000000000004.
    expect(amounts('tyres')).toEqual([
      ['driver-front', '0.10'],
      ['driver-front', '0.20'],
      ['Tyre repairs', '0.30'],
    ]);
    expect(amounts('wheels')).toEqual([
      ['front kerbed', '45.50'],
      ['Wheel repairs', '45.50'],
    ]);
    expect(amounts('bodywork')).toEqual([
      ['front dent', '100.00'],
      ['front dent', '250.00'],
      ['Bodywork repairs', '350.00'],
    ]);
    // The wheel-only costs show the tyre picture, the others their damage photo.
    const pictures = section('repairs-tyres').getAllByTestId('repair-picture');
    // The rendered image holds its source as a one-item array, hence the nested brackets.
    expect(pictures.map((picture) => picture.props.source)).toEqual([[images.tyre], [images.tyre]]);
    const photo = section('repairs-bodywork').getAllByTestId('repair-picture')[0];
    expect(photo.props.source).toEqual([{ uri: expect.stringMatching(/^https:/) }]);
  });

  // In the last column null means the whole section is absent, while an empty list means its
  // heading stands with no amount field below it.
  it.each([
    ['no repair costs', [], null],
    ['costs without a damage area', [damage(null, '80')], []],
  ])('with %s', (_case, repairCosts, groups) => {
    renderStep({ repairCosts });
    const repairs = screen.queryByTestId('repairs');
    if (groups === null) {
      expect(repairs).toBeNull();
      expect(screen.queryByText('Repairs')).toBeNull();
    } else {
      expect(section('repairs').getByText('Repairs')).toBeOnTheScreen();
      expect(section('repairs').queryAllByDisplayValue(/\d/)).toEqual(groups);
    }
  });

  it('shows the quality of a road test only once one was carried out, and keeps it when hidden', () => {
    const { sent, store } = renderStep({ appraisalAsset: complete({ roadTestType: good }) });
    const roadTest = section('road-test');
    expect(roadTest.queryByLabelText('Good')).toBeNull();
    fireEvent.press(roadTest.getByLabelText('Yes'));
    // The update carries only the field that changed, not the whole checklist.
    expect(sent(APPRAISAL_ASSET_UPDATE).map(({ payload }) => payload)).toEqual([
      { appraisalAsset: { roadTestCompleted: true } },
    ]);
    // "Good" was in the checklist while hidden, so it comes back already chosen.
    expect(roadTest.getByLabelText('Good').props.accessibilityState.checked).toBe(true);
    fireEvent.press(roadTest.getByLabelText('No'));
    expect(store.getState().appraisalAsset.roadTestType).toEqual(good);
  });

  // The expected messages also decide the outcome: an empty list means one submit and no toast,
  // anything else means no submit and one toast. The amounts of 99.999 are refused for having
  // three decimals.
  it.each<[string, Partial<Checklist>, string[]]>([
    [
      'a road test without its quality',
      { roadTestCompleted: true, roadTestType: null },
      ['This field is required'],
    ],
    ['no road test and no quality', { roadTestCompleted: false, roadTestType: null }, []],
    ['a servicing cost of 99.999', { serviceCost: '99.999' }, ['Please enter a valid amount']],
    [
      'a monthly repayment of 99.999',
      { monthlyRepayment: '99.999' },
      ['Please enter a valid amount'],
    ],
    ['no service history', { serviceHistoryType: null }, ['This field is required']],
    ['no number of keys', { keyNo: null }, ['This field is required']],
  ])('with %s, "Next" shows its messages or submits', (_case, fields, expected) => {
    const { sent, toasts } = renderStep({ appraisalAsset: complete(fields) });
    next();
    expect(messages()).toEqual(expected);
    expect(sent(CHECKLIST_SUBMIT)).toHaveLength(expected.length === 0 ? 1 : 0);
    expect(toasts()).toEqual(expected.length === 0 ? [] : ['Some fields are missing or invalid']);
  });

  // The checklist starts without an id or an appraisal, as one not saved before, and the
  // appraisal's id must be filled in on submitting. The typed provider has to be in the slice by
  // then, because the payload is compared with what the slice holds.
  it('submits the whole checklist for this appraisal, as it stands in the slice', () => {
    const { sent, store } = renderStep({ appraisalAsset: complete({ id: null, appraisal: null }) });
    fireEvent.changeText(screen.getByLabelText('Finance provider'), 'Bank of Ireland');
    next();
    const held = store.getState().appraisalAsset;
    expect(held.financeProvider).toBe('Bank of Ireland');
    expect(sent(CHECKLIST_SUBMIT).map(({ payload }) => payload)).toEqual([
      { appraisalAsset: { ...held, appraisal: APPRAISAL_ID } },
    ]);
  });

  it('shows an amount field as optional until its amount is refused', () => {
    renderStep({ appraisalAsset: complete({ serviceCost: '12.345' }) });
    const history = section('car-history');
    // The second "(optional)" belongs to another field and must survive; only the refused amount
    // swaps its own for the message, taking the count from 2 to 1.
    expect(history.getAllByText('(optional)')).toHaveLength(2);
    next();
    expect(history.getAllByText('(optional)')).toHaveLength(1);
    expect(history.getByText('Please enter a valid amount')).toBeOnTheScreen();
  });

  // The missing number of keys would stop "Next" on an editable appraisal, so reaching the pricing
  // step shows that validation is skipped here as well as saving.
  it('on a read-only appraisal changes nothing, and "Next" only moves on', () => {
    const { sent, pathname } = renderStep({
      appraisalAsset: complete({ keyNo: null }),
      status: 'requested',
    });
    fireEvent.press(section('road-test').getByLabelText('Yes'));
    expect(screen.getByLabelText('Finance provider').props.editable).toBe(false);
    next();
    expect(sent(APPRAISAL_ASSET_UPDATE)).toEqual([]);
    expect(sent(CHECKLIST_SUBMIT)).toEqual([]);
    expect(pathname()).toBe(pricing);
  });

  // The status stays "draft", so the signature alone does the locking. The checklist holds 2 keys,
  // which makes pressing "3" a real change that must be ignored, while the road test still sends
  // its update.
  it('keeps the car history and finance as the customer signed them, the road test open', () => {
    const { sent } = renderStep({
      appraisalAsset: complete(),
      signOff: { customerName: 'Seán Ó Briain', dateSigned: '2026-03-05T11:00:00Z' },
    });
    fireEvent.press(section('car-history').getByLabelText('3'));
    expect(screen.getByLabelText('Finance provider').props.editable).toBe(false);
    expect(sent(APPRAISAL_ASSET_UPDATE)).toEqual([]);
    fireEvent.press(section('road-test').getByLabelText('Yes'));
    expect(sent(APPRAISAL_ASSET_UPDATE)).toHaveLength(1);
  });
});
