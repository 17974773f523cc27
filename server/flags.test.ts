/*
 * Checks how command-line flags turn into switches: values stay texts, `port` passes as the
 * command's own without becoming a switch, and a flag known to neither side throws.
 */
import { parseArgs, switchesFromArgs } from './flags';

it.each([
  [
    ['--port', '9000', '--maintenance', '--notice', 'Back at noon'],
    { maintenance: true, notice: 'Back at noon' },
  ],
  [
    ['--min-version=2.0.0', '--no-contacts', '--delay', '1500'],
    { minVersion: '2.0.0', noContacts: true, delayMs: '1500' },
  ],
])('turns the flags %p into the camelCase switches', (argv, switches) => {
  expect(switchesFromArgs(parseArgs(argv), ['port'])).toEqual(switches);
});

it('refuses a flag that is neither a switch nor the command’s own', () => {
  expect(() => switchesFromArgs(parseArgs(['--static', 'dist']), ['port'])).toThrow('Unknown flag --static');
});
