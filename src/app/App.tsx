import { history, persistence, store } from '../store';
import { Root } from './Root';

/** The component the platform shows: the root screen on the app's own store. */
export function App() {
  return <Root store={store} history={history} persistence={persistence} />;
}
