/*
 * Gathers the separate helper functions into the one `helpers` object that callers import.
 */
import { appraisalImageNext } from './appraisalImageNext';
import { appraisalReadonly } from './appraisalReadonly';
import { fsPath } from './fsPath';
import { sumAmounts } from './sumAmounts';

export const helpers = { appraisalImageNext, appraisalReadonly, fsPath, sumAmounts };
