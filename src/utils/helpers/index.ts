import { appraisalImageNext } from './appraisalImageNext';
import { appraisalReadonly } from './appraisalReadonly';
import { fsPath } from './fsPath';

export const helpers = { appraisalImageNext, appraisalReadonly, fsPath };
