import { configure } from '@testing-library/react-native';

// The suites run side by side on every core; a screen that appears in 1.5 s under that load is
// not a fault, so the find queries wait longer than the library's default second.
configure({ asyncUtilTimeout: 4000 });

// A screen test waits for several such queries in turn; on a loaded machine that passes the
// default five seconds without anything being wrong.
jest.setTimeout(20_000);
