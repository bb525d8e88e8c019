/*
 * Lints small made-up sources with the project's ESLint configuration to see which `debugLog`
 * calls it refuses. Each case is the text of one call, which `debugLogErrors` wraps in a module,
 * lints without running it, and answers with the messages of a single rule.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The project's own lint configuration, handed in directly: Jest cannot load it on its own.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

async function debugLogErrors(call: string): Promise<string[]> {
  const source = `import { debugLog } from './debugLog';\ndeclare const pin: string, NewPin: string, preference: { theme: string }, row: { password: string }, credential: object, error: Error, rows: unknown[], key: string, databaseKey: string;\nexport const run = () => ${call};\n`;
  // No such file has to exist: the path only tells ESLint which configuration entries apply to the
  // text.
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, 'example.ts') });
  // Other rules may also complain about the made-up source, so their messages are left out.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('the debug-log lint rule', () => {
  test.each([
    'debugLog(pin)',
    'debugLog(`typed ${NewPin}`)',
    "debugLog('theme ' + preference.theme)",
    'debugLog(row.password)',
    'debugLog(JSON.stringify(credential))',
    'debugLog(String(rows))',
    'debugLog(`opened with ${key}`)',
    'debugLog(databaseKey)',
  ])('refuses %s', async (call) => {
    const errors = await debugLogErrors(call);
    expect(errors.length).toBeGreaterThan(0);
    errors.forEach((error) => expect(error).toContain('never receives a PIN'));
  });

  // The last case holds the letters "pin" inside spinner, mapping and typing; matching them
  // anywhere in a text would wrongly refuse it.
  test.each([
    "debugLog('Table 1 ready')",
    'debugLog(`Preference load failed: ${error.message}`)',
    "debugLog('spinner mapping typing')",
  ])('allows %s', async (call) => {
    expect(await debugLogErrors(call)).toEqual([]);
  });
});
