import { format } from 'node:util';

// A console error or warning that its test did not expect fails that test, and still shows. A
// test that expects one silences and checks it:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
//   …; expect(error).toHaveBeenCalledWith('Effect for … failed', expect.any(Error));
const unexpected: string[] = [];

// Redux Toolkit's development checks warn when they ran slowly, and React Native's lists draw
// their cells in batches on timers of their own, which React reports as updates outside act()
// when a busy machine runs them late: both tell of the machine's load, not of the code under test.
const LOAD_NOISE = [
  /^\w+InvariantMiddleware took \d+ms/,
  /^An update to VirtualizedList inside a test was not wrapped in act/,
];

for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (LOAD_NOISE.some((noise) => noise.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    write(...args);
  };
}

afterEach(() => {
  const written = unexpected.splice(0);
  if (written.length > 0) {
    throw new Error(`The test wrote to the console unexpectedly:\n${written.join('\n')}`);
  }
});
