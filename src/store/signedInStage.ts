// Loaded with the signed-in screens: their slices and effects join the app's store.
import { signedInSaga } from '@/effects/signedIn';

import { signedInReducers } from './signedInSlices';
import { registerSignedInStage } from './stages';

registerSignedInStage({ reducers: signedInReducers, effect: signedInSaga });
