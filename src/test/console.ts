import { format } from 'node:util';

// A console error or warning that its test did not expect fails that test, and still shows. A
// test that expects one silences and checks it:
//   const error = jest.spyOn(console, 'error').mockImplementation(() => {});
//   …; expect(error).toHaveBeenCalledWith('Effect for … failed', expect.any(Error));
const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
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
