import { format } from 'node:util';

// A console error or warning that its test did not expect fails that test, and still shows. A
// test that expects one silences and checks it:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
//   …; expect(error).toHaveBeenCalledWith('Effect for … failed', expect.any(Error));
const unexpected: string[] = [];

// Redux Toolkit's development checks warn when they ran slowly, which tells of the machine's
// load, not of the code under test.
const SLOW_CHECK = /^\w+InvariantMiddleware took \d+ms/;

for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && SLOW_CHECK.test(args[0])) return;
    unexpected.push(`console.${level}: ${format(...args)}`);
    write(...args);
  };
}

afterEach(() => {
  const written = unexpected.splice(0);
  if (written.length > 0) {
    throw new Error(`The test wrote to the console unexpectedly:\n${written.join('\n')}`);
  }
});
