/*
 * Bundles the helpers into one object; importing it also creates the file store, which `fsPath`
 * imports.
 */
import { appraisalImageNext } from './appraisalImageNext';
import { appraisalReadonly } from './appraisalReadonly';
import { fsPath } from './fsPath';
import { photoLabel } from './photoLabel';
import { sumAmounts } from './sumAmounts';

export const helpers = { appraisalImageNext, appraisalReadonly, fsPath, photoLabel, sumAmounts };
