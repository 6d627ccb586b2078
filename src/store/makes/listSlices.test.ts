// Lists that the server sends whole: each success replaces the list. Only the valuers are
// emptied at the request, so that no valuer of another dealership can be picked meanwhile.
import type { Action } from 'redux';

import { dealerValuersGetRequest, dealerValuersGetSuccess } from '@/store/dealerValuers/actions';
import * as dealerValuers from '@/store/dealerValuers/reducer';
import { dealersGetRequest, dealersGetSuccess } from '@/store/dealers/actions';
import * as dealers from '@/store/dealers/reducer';
import { modelsGetRequest, modelsGetSuccess } from '@/store/models/actions';
import * as models from '@/store/models/reducer';
import { modelsAuxGetRequest, modelsAuxGetSuccess } from '@/store/modelsAux/actions';
import * as modelsAux from '@/store/modelsAux/reducer';
import {
  repairCostsClear,
  repairCostsGetRequest,
  repairCostsGetSuccess,
} from '@/store/repairCosts/actions';
import * as repairCosts from '@/store/repairCosts/reducer';
import { makeDealer, makeNamedItem, makeRepairCost, makeUser } from '@/test/fixtures';

import { makesGetRequest, makesGetSuccess } from './actions';
import * as makes from './reducer';

/**
 * One row of the table below: a slice's reducer with the lists and actions needed to run the same
 * two tests on it.
 */
type ListSlice = {
  name: string;
  /**
   * The state is `any` because the rows hold reducers of different item types.
   */
  reducer: (state: any, action: Action) => unknown[];
  oldList: unknown[];
  newList: unknown[];
  request: Action;
  success: Action;
  /**
   * Chooses both the title and the expected result of the request test.
   */
  emptiedByRequest: boolean;
};

/**
 * Built once, outside the rows, because each list is used twice: as the payload of the success
 * action and as the expected state.
 */
const newMakes = [makeNamedItem('Audi'), makeNamedItem('BMW')];
const newModels = [makeNamedItem('A3')];
const newAuxModels = [makeNamedItem('Corolla')];
const newDealers = [makeDealer(), makeDealer()];
const newRepairCosts = [makeRepairCost(), makeRepairCost()];
const newValuers = [makeUser(), makeUser()];

/**
 * Each old list differs from its new one, so a reducer that ignored the success would fail on
 * makes: `Ford` would still stand where `Audi` and `BMW` are expected.
 */
const slices: ListSlice[] = [
  {
    name: 'makes',
    reducer: makes.reducer,
    oldList: [makeNamedItem('Ford')],
    newList: newMakes,
    request: makesGetRequest(),
    success: makesGetSuccess({ makes: newMakes }),
    emptiedByRequest: false,
  },
  {
    name: 'models',
    reducer: models.reducer,
    oldList: [makeNamedItem('Focus')],
    newList: newModels,
    request: modelsGetRequest({ makeId: 3 }),
    success: modelsGetSuccess({ models: newModels }),
    emptiedByRequest: false,
  },
  {
    name: 'modelsAux',
    reducer: modelsAux.reducer,
    oldList: [makeNamedItem('Yaris')],
    newList: newAuxModels,
    request: modelsAuxGetRequest({ makeId: 3 }),
    success: modelsAuxGetSuccess({ models: newAuxModels }),
    emptiedByRequest: false,
  },
  {
    name: 'dealers',
    reducer: dealers.reducer,
    oldList: [makeDealer()],
    newList: newDealers,
    request: dealersGetRequest({ user: makeUser() }),
    success: dealersGetSuccess({ dealers: newDealers }),
    emptiedByRequest: false,
  },
  {
    name: 'repairCosts',
    reducer: repairCosts.reducer,
    oldList: [makeRepairCost()],
    newList: newRepairCosts,
    request: repairCostsGetRequest({ appraisal: { id: 4 } }),
    success: repairCostsGetSuccess({ repairCosts: newRepairCosts }),
    emptiedByRequest: false,
  },
  {
    name: 'dealerValuers',
    reducer: dealerValuers.reducer,
    oldList: [makeUser()],
    newList: newValuers,
    request: dealerValuersGetRequest({ dealer: makeDealer() }),
    success: dealerValuersGetSuccess({ dealerValuers: newValuers }),
    emptiedByRequest: true,
  },
];

// Jest fills `$name` from the row's `name`, so a failure tells which slice broke.
describe.each(slices)(
  '$name slice',
  ({ reducer, oldList, newList, request, success, emptiedByRequest }) => {
    it('replaces the list with the answer', () => {
      // The whole list is compared, so appending the answer to the old items would fail as well.
      expect(reducer(oldList, success)).toEqual(newList);
    });

    it(
      emptiedByRequest
        ? 'is emptied by its request'
        : 'keeps the old list while a new one is requested',
      () => {
        // For the five slices that keep their list, the old items must still be there; for
        // `dealerValuers` the result must be empty before any answer comes.
        expect(reducer(oldList, request)).toEqual(emptiedByRequest ? [] : oldList);
      },
    );
  },
);

// Both success payloads carry their list under the same key, `models`, so only the action type
// tells the two slices apart.
it('keeps the models of the two vehicles apart', () => {
  const tradeIn = [makeNamedItem('Focus')];
  const purchase = [makeNamedItem('Corolla')];
  // `toBe` holds because a reducer with no case for an action returns the very array it was given.
  expect(models.reducer(tradeIn, modelsAuxGetSuccess({ models: purchase }))).toBe(tradeIn);
  expect(modelsAux.reducer(purchase, modelsGetSuccess({ models: tradeIn }))).toBe(purchase);
});

// A request leaves the old costs in place, as the table shows, so emptying them takes an action of
// its own.
it('empties the repair costs when another appraisal is opened', () => {
  expect(repairCosts.reducer([makeRepairCost()], repairCostsClear())).toEqual([]);
});
