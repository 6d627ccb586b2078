/*
 * Gathers the configuration modules behind one entry and picks the active record once, at load.
 */
import { environments } from './environments';
import { settings } from './settings';

export { constants } from './constants';
export { environments, buildConfig } from './environments';
export type { Config, ApiPathKey, LocationKey } from './environments';
export { version } from './version';

export const config = environments[settings.environment];
