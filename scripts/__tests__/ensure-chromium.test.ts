/*
 * Runs ensureChromium against a table of scripted machines. Each case supplies the answers to
 * successive searches, the user's rights and the outcome of each command, and the test compares
 * the returned path, the commands run and the lines logged. Nothing is really installed, because
 * the search, the runner and the log are all passed in as fakes.
 */
import { ensureChromium, INSTALL_COMMAND } from '../ensure-chromium.mjs';

const CHROMIUM = '/usr/bin/chromium';

interface Case {
  name: string;
  /** What a look for chromium finds, one answer per look. */
  finds: (string | undefined)[];
  chromePath?: string;
  isRoot: boolean;
  /** Whether each apt-get step succeeds, in order. */
  steps?: boolean[];
  result: string | undefined;
  ran: string[];
  says?: string;
}

const cases: Case[] = [
  {
    name: 'uses the chromium it finds',
    finds: [CHROMIUM],
    isRoot: true,
    result: CHROMIUM,
    ran: [],
  },
  {
    name: 'as root, installs Debian’s chromium after updating the package lists',
    finds: [undefined, CHROMIUM],
    isRoot: true,
    steps: [true, true],
    result: CHROMIUM,
    ran: ['apt-get update', 'apt-get install -y chromium'],
  },
  {
    name: 'as anyone else, prints the command to run and installs nothing',
    finds: [undefined],
    isRoot: false,
    result: undefined,
    ran: [],
    says: INSTALL_COMMAND,
  },
  {
    name: 'does not install over a CHROME_PATH that points nowhere',
    finds: [undefined],
    chromePath: '/opt/missing/chrome',
    isRoot: true,
    result: undefined,
    ran: [],
    says: 'CHROME_PATH is /opt/missing/chrome',
  },
  {
    name: 'stops when the package lists cannot be updated',
    finds: [undefined],
    isRoot: true,
    steps: [false],
    result: undefined,
    ran: ['apt-get update'],
    says: '"apt-get update" failed',
  },
  {
    name: 'fails when the installed chromium is still not found',
    finds: [undefined, undefined],
    isRoot: true,
    steps: [true, true],
    result: undefined,
    ran: ['apt-get update', 'apt-get install -y chromium'],
    says: 'not on PATH',
  },
];

describe('ensureChromium', () => {
  it.each(cases)('$name', ({ finds, chromePath, isRoot, steps = [], result, ran, says }) => {
    // Copied because shift empties the array, and the case table should stay as written.
    const answers = [...finds];
    const commands: string[] = [];
    const lines: string[] = [];
    const found = ensureChromium({
      // Each search takes the next answer: with [undefined, CHROMIUM] the first look fails and the
      // one after the install succeeds. Further looks get undefined.
      find: () => answers.shift(),
      env: chromePath ? { CHROME_PATH: chromePath } : {},
      isRoot,
      run: (command: string, args: string[]) => {
        commands.push([command, ...args].join(' '));
        // The command is already pushed, so length - 1 is its own index: the first command reads
        // steps[0]. A command with no listed outcome counts as failed.
        return steps[commands.length - 1] ?? false;
      },
      log: (line: string) => lines.push(line),
    });
    expect(found).toBe(result);
    expect(commands).toEqual(ran);
    if (says) expect(lines.join('\n')).toContain(says);
    // Ending without a browser must leave at least one line telling the user why.
    if (result === undefined) expect(lines).not.toHaveLength(0);
  });

  it('tells a user who is not root the whole set-up in one line', () => {
    expect(INSTALL_COMMAND).toBe('sudo apt-get update && sudo apt-get install -y chromium');
  });
});
