/*
 * Checks how ensurePostgres finds or installs the PostgreSQL binaries, using fake search and run
 * functions so that no real command runs. Unlike a missing result, failure here is a thrown error
 * whose message the tests match.
 */
import { ensurePostgres, INSTALL_COMMAND, INSTALL_STEPS } from '../postgres';

describe('ensurePostgres', () => {
  const quiet = () => undefined;

  it('uses the binaries it finds, installing nothing', () => {
    const run = jest.fn(() => true);
    expect(ensurePostgres({ find: () => '/usr/lib/postgresql/15/bin', run, log: quiet })).toBe(
      '/usr/lib/postgresql/15/bin',
    );
    expect(run).not.toHaveBeenCalled();
  });

  it('tells anyone but root the command to run, and runs nothing', () => {
    const run = jest.fn(() => true);
    expect(() => ensurePostgres({ find: () => undefined, isRoot: false, run, log: quiet })).toThrow(
      INSTALL_COMMAND,
    );
    expect(INSTALL_COMMAND).toBe('sudo apt-get update && sudo apt-get install -y postgresql');
    expect(run).not.toHaveBeenCalled();
  });

  it("installs Debian's package as root, then finds it", () => {
    // Links the two fakes: the search finds nothing until a command with an install argument has
    // run, so the returned path proves a second look.
    let installed = false;
    const run = jest.fn((command: string, args: string[]) => {
      if (args.includes('install')) installed = true;
      return true;
    });
    const bin = ensurePostgres({
      find: () => (installed ? '/usr/lib/postgresql/15/bin' : undefined),
      isRoot: true,
      run,
      log: quiet,
    });
    expect(bin).toBe('/usr/lib/postgresql/15/bin');
    // Jest records each call as its argument list, so a flat step is split into the command and an
    // array of the rest.
    expect(run.mock.calls).toEqual(INSTALL_STEPS.map(([command, ...args]) => [command, args]));
  });

  it('stops at the first step that fails', () => {
    const run = jest.fn(() => false);
    expect(() => ensurePostgres({ find: () => undefined, isRoot: true, run, log: quiet })).toThrow(
      '"apt-get update" failed',
    );
    // One call shows that the install is not tried after the failed update.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
