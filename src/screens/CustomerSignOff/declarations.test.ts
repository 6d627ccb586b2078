/*
 * Checks how the answers of a checklist become the lines a customer signs for, and when the
 * signature is due. The first suite joins each declaration into one string through a shared
 * helper, so a case states just the fields it changes. The second builds an appraisal from the
 * dealership's chosen moment, a status and an optional signature, and asks for a plain yes or no.
 */
import type { AppraisalStatusName, Checklist, SignOffMoment } from '@/store/records';
import {
  makeAppraisal,
  makeChecklist,
  makeDealer,
  makeNamedItem,
  makeStatus,
} from '@/test/fixtures';

import { declarationsOf, signOffDue } from './declarations';

const full = makeNamedItem('Full dealer history');
/**
 * The wanted history stands second, so a lookup that merely took the first entry would give the
 * wrong name.
 */
const types = [makeNamedItem('Partial history'), full];

/**
 * Overrides are spread last, so a null in them replaces the default history or the two keys and
 * brings out "Not given".
 */
const answers = (overrides: Partial<Checklist>) =>
  declarationsOf(makeChecklist({ serviceHistoryType: full, keyNo: 2, ...overrides }), types).map(
    ({ question, answer }) => `${question}: ${answer}`,
  );

describe('the declarations', () => {
  // The repayment is printed from its original string, so "289.50" keeps its last zero; the number
  // made from it serves just for the check above zero. The crash description loses its outer
  // spaces.
  it('reads the service history, keys, finance and accident history of the checklist', () => {
    expect(
      answers({
        lastServiceDate: '2025-10-14',
        financeProvider: 'Bank of Ireland Finance',
        monthlyRepayment: '289.50',
        hasCrashHistory: true,
        crashHistoryDescription: ' Rear bumper replaced. ',
      }),
    ).toEqual([
      'Service history: Full dealer history, last serviced 14 Oct 2025',
      'Number of keys: 2',
      'Finance outstanding: Yes: Bank of Ireland Finance, €289.50 a month',
      'Accident history: Yes: Rear bumper replaced.',
    ]);
  });

  // The repayment "0" is a non-empty string and so counts as true; it is the comparison with zero
  // that turns it into "No".
  it.each<[string, Partial<Checklist>, string]>([
    ['no lender and no repayment', {}, 'Finance outstanding: No'],
    ['a repayment of nothing', { monthlyRepayment: '0' }, 'Finance outstanding: No'],
    [
      'a lender alone',
      { financeProvider: 'Close Brothers' },
      'Finance outstanding: Yes: Close Brothers',
    ],
    ['a repayment alone', { monthlyRepayment: 120 }, 'Finance outstanding: Yes: €120 a month'],
    ['a crash without details', { hasCrashHistory: true }, 'Accident history: Yes'],
    [
      'a description left from a crash answered no',
      { crashHistoryDescription: 'Dent' },
      'Accident history: No',
    ],
    [
      // The server may name the history by its id alone.
      'the service history as its id',
      { serviceHistoryType: full.id } as unknown as Partial<Checklist>,
      'Service history: Full dealer history',
    ],
    ['no service history', { serviceHistoryType: null }, 'Service history: Not given'],
    ['no keys', { keyNo: null }, 'Number of keys: Not given'],
  ])('with %s', (_case, overrides, line) => {
    // On an array, toContain wants a whole equal element, so a stray ending such as ", €0 a month"
    // would fail the case.
    expect(answers(overrides)).toContain(line);
  });
});

describe('when the customer signs', () => {
  const signOff = { customerName: 'Seán Ó Briain', dateSigned: '2026-03-06T09:20:00Z' };
  // The columns are moment, status, appraiser, signed and due. An undefined moment must behave
  // like after_acceptance, hence the accepted offer that is due.
  it.each<[SignOffMoment | undefined, AppraisalStatusName, boolean, boolean, boolean]>([
    [undefined, 'accepted', true, false, true],
    ['after_acceptance', 'offered', true, false, false],
    ['after_acceptance', 'accepted', false, false, false],
    ['after_acceptance', 'accepted', true, true, false],
    ['before_request', 'draft', true, false, true],
    ['before_request', 'requested', true, false, false],
    ['before_request', 'accepted', true, false, false],
  ])(
    'moment %s, status %s, appraiser %s, signed %s: due %s',
    (moment, status, isAppraiser, signed, due) => {
      const appraisal = makeAppraisal({
        status: makeStatus(status),
        dealer: makeDealer({ signOffMoment: moment }),
        signOff: signed ? signOff : null,
      });
      expect(signOffDue(appraisal, isAppraiser)).toBe(due);
    },
  );
});
