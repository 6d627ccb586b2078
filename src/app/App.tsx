import { history, persistence, store } from '@/store';

import { Root } from './Root';
import { withAppVersionCheck } from './withAppVersionCheck';
import { withFirebase } from './withFirebase';

// The version check is outermost; each wrapper adds its work without changing what it shows.
const AppRoot = withAppVersionCheck(withFirebase(Root));

/** The component the platform shows: the root screen on the app's own store. */
export function App() {
  return <AppRoot store={store} history={history} persistence={persistence} />;
}
