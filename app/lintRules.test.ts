/*
 * Holds the project's lint configuration to worked examples, so that a change which loosens a rule
 * or makes it too strict fails a test. Short sources are linted as text under a chosen path, and
 * that path decides which parts of the configuration apply. The groups cover the import
 * boundaries, keeping React Navigation out of the first bundle, and the length of functions. One
 * check in the second group reads the real files instead: it follows the imports from the entry
 * points and asks the configuration about each module reached. All of them share one ESLint
 * instance.
 */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The project folder, one above this test's own. The paths in the tables below are relative to it.
 */
const root = path.resolve(__dirname, '..');
// The project's own lint configuration, handed in directly: Jest cannot load it on its own.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints one import as if it stood in `file`, and gives the messages of the boundary rule alone.
 * The file need not exist, since the text is handed over and only the path is matched. The line
 * must bind the name `imported`.
 */
async function importErrors(file: string, line: string): Promise<string[]> {
  // Putting the name in an array uses it as a value, so the import counts as neither unused nor
  // needed for its type only.
  const source = `${line}\nexport const used = [imported];\n`;
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // This is ESLint's own rule. The typescript-eslint rule of the same name reports under a
  // prefixed id, so its findings are not counted here.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import boundaries', () => {
  // Each row gives a path, an import and a piece of the message expected. The piece shows that the
  // intended boundary refused the import, not another one.
  test.each([
    ['settings/Example.tsx', "import { imported } from '../lock/pinMessages';", 'no other feature'],
    [
      'players/Example.tsx',
      "import { imported } from '../media/secureGallery';",
      'no other feature',
    ],
    [
      'lock/Example.test.tsx',
      "import { imported } from '../notes/noteColors';",
      'no other feature',
    ],
    ['kit/forms/Example.tsx', "import { imported } from '../../notes/noteColors';", 'none of them'],
    ['lock/Example.tsx', "import { imported } from '../platform/files';", 'composition root'],
    [
      'media/Example.tsx',
      "import { imported } from '../platform/camera/index';",
      'composition root',
    ],
    [
      'data/Example.ts',
      "import { imported } from '../platform/sqlite/index.web';",
      'composition root',
    ],
    ['home/MainPage.tsx', "import { imported } from '../platform/push';", 'composition root'],
    ['notes/Example.tsx', "import imported from '@expo/vector-icons/Ionicons';", 'iconSets'],
    ['kit/forms/Example.tsx', "import { imported } from '@expo/vector-icons';", 'iconSets'],
    ['platform/messages/Example.tsx', "import { imported } from '@expo/vector-icons';", 'iconSets'],
    ['platform/sqlite/Example.ts', "import { imported } from '../../data/vaultRows';", 'data/'],
    ['platform/fonts/Example.ts', "import { imported } from '../../data/statements';", 'data/'],
    ['platform/dialogs/Example.tsx', "import { imported } from '../../kit/texts';", 'kit/'],
    ['platform/Example.ts', "import { imported } from '../lock/vaultLock';", 'the features'],
    ['platform/push/Example.ts', "import { imported } from '../../app/vault';", 'app/'],
    ['data/Example.ts', "import { imported } from '../kit/writer';", 'below kit/'],
    ['data/Example.ts', "import { imported } from '../settings/transfer';", 'below kit/'],
    ['data/Example.ts', "import { imported } from '../app/bootstrap';", 'below kit/'],
    ['kit/Example.ts', "import { imported } from '../lock/vaultLockContext';", 'none of them'],
    ['kit/Example.ts', "import { imported } from '../home/tiles';", 'none of them'],
    ['kit/theme/Example.ts', "import { imported } from '../../app/Root';", 'none of them'],
    ['notes/Example.tsx', "import { imported } from '../app/RootNavigator';", 'nothing of app/'],
    ['home/Example.tsx', "import { imported } from '../app/lateCode';", 'nothing of app/'],
    ['home/Example.tsx', "import { imported } from '../credentials/CopyLine';", 'no other feature'],
    ['settings/Example.tsx', "import { imported } from '../home/tiles';", 'no other feature'],
    ['lock/Example.tsx', "import { imported } from '../home/MainPage';", 'no other feature'],
    ['kit/Example.tsx', "import { imported } from '../platform/files';", 'composition root'],
    ['data/Example.ts', "import { imported } from '../platform/sqlite';", 'composition root'],
  ])('%s refuses %s', async (file, line, reason) => {
    const errors = await importErrors(file, line);
    // Exactly one: an import reported by two restrictions at once fails as well.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  // The other side of the same boundaries. For example, `data/` may import `platform/sqlite/types`
  // though `platform/sqlite` is refused to it above, and a test under `platform/` may import
  // `data/vaultRows` where ordinary code there may not.
  test.each([
    ['settings/Example.tsx', "import { imported } from '../kit/ServicesContext';"],
    ['media/Example.tsx', "import { imported } from '../platform/debugLog';"],
    ['media/Example.tsx', "import { imported } from '../platform/mediaLibrary/kinds';"],
    ['players/Example.tsx', "import { imported } from '../data/loaders';"],
    ['home/MainPage.tsx', "import { imported } from '../lock/FirstPinForm';"],
    ['app/bootstrap.ts', "import { imported } from '../platform/files';"],
    ['app/Root.tsx', "import { imported } from '../platform/sqlite';"],
    ['app/RootNavigator.tsx', "import { imported } from '../settings/SideBar';"],
    ['kit/records/Example.tsx', "import { imported } from '../../data/rows';"],
    ['data/Example.ts', "import { imported } from '../platform/sqlite/types';"],
    ['settings/Example.tsx', "import { imported } from '../kit/tileNumbers';"],
    ['lock/Example.test.tsx', "import { imported } from '../platform/testing/fakeCamera';"],
    ['platform/sqlite/Example.test.ts', "import { imported } from '../../data/vaultRows';"],
    ['lock/Example.tsx', "import { imported } from '../platform/fonts/iconSets';"],
    ['platform/fonts/iconSets.test.ts', "import imported from '@expo/vector-icons/AntDesign';"],
  ])('%s allows %s', async (file, line) => {
    expect(await importErrors(file, line)).toEqual([]);
  });

  test('a name used only as a type is imported as one', async () => {
    // `Files` stands only in a type position, yet is imported without `type`. The walk in
    // `firstBundle` goes by that keyword, so such an import would count there as a value.
    const source = "import { Files } from '../platform/files/types';\nexport let files: Files;\n";
    const [result] = await eslint.lintText(source, {
      filePath: path.join(root, 'media/Example.ts'),
    });
    expect(result.messages.map((message) => message.ruleId)).toContain(
      '@typescript-eslint/consistent-type-imports',
    );
  });
});

describe('the first bundle without React Navigation', () => {
  // The last column says whether the import is refused. The two kinds of row for
  // `home/MainPage.tsx` differ in `import type`, which is let through because it leaves nothing to
  // load at run time.
  test.each([
    [
      'home/MainPage.tsx',
      "import { useNavigation as imported } from '@react-navigation/native';",
      true,
    ],
    ['lock/CheckPin.tsx', "import { imported } from '@react-navigation/native-stack';", true],
    [
      'home/MainPage.tsx',
      "import type { NavigationProp as imported } from '@react-navigation/native';",
      false,
    ],
    ['app/RootNavigator.tsx', "import { imported } from '@react-navigation/native-stack';", false],
    ['app/StartStack.tsx', "import { imported } from '@react-navigation/native-stack';", true],
    [
      'home/TileGrid.tsx',
      "import { useNavigation as imported } from '@react-navigation/native';",
      true,
    ],
    ['kit/widgets/Example.tsx', "import { imported } from '@react-navigation/native';", true],
    ['kit/records/Example.tsx', "import { imported } from '@react-navigation/native';", false],
    [
      'lock/ChangePin.tsx',
      "import { useNavigation as imported } from '@react-navigation/native';",
      false,
    ],
  ])('%s given %s: refused %p', async (file, line, refused) => {
    const [result] = await eslint.lintText(`${line}\nexport const used = [imported];\n`, {
      filePath: path.join(root, file),
    });
    const rules = result.messages.map((message) => message.ruleId);
    expect(rules.includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });

  /** The relative modules a file imports for their values, as the bundler reaches them. */
  function valueImports(file: string): string[] {
    // Only top-level statements are looked at, so an `import()` or `require` call inside an
    // expression is not found.
    const source = ts.createSourceFile(file, fs.readFileSync(path.join(root, file), 'utf8'), 99);
    return source.statements.flatMap((statement) => {
      if (ts.isImportDeclaration(statement)) {
        // A bare `import './x'` has no clause. It falls through as a value import, as it should,
        // since it runs the module.
        const clause = statement.importClause;
        // Named imports count as types only when each carries its own `type`. A default or
        // namespace import beside or instead of them makes the module a value import.
        const bindings = clause?.namedBindings;
        const typesOnly =
          clause?.isTypeOnly ||
          (clause && !clause.name && bindings && ts.isNamedImports(bindings)
            ? bindings.elements.every((element) => element.isTypeOnly)
            : false);
        return typesOnly ? [] : [(statement.moduleSpecifier as ts.StringLiteral).text];
      }
      // A re-export loads its module just as an import does. An export without `from` names no
      // module and adds nothing.
      if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly)
        return [(statement.moduleSpecifier as ts.StringLiteral).text];
      return [];
    });
  }

  /** Every module of the app that the start evaluates on one platform, dynamic imports aside. */
  function firstBundle(suffixes: string[]): string[] {
    const reached = new Set<string>();
    // Tries every form of one suffix before the next. On web, `../lock/CheckPin` from
    // `home/MainPage.tsx` becomes `lock/CheckPin`, tried as `.web.ts`, `.web.tsx` and the two
    // `index.web` forms, then without the suffix. The order of `suffixes` therefore decides which
    // platform's file wins.
    const resolve = (from: string, specifier: string) => {
      const base = path.posix.join(path.posix.dirname(from), specifier);
      const tries = suffixes.flatMap((suffix) => [
        `${base}${suffix}.ts`,
        `${base}${suffix}.tsx`,
        `${base}/index${suffix}.ts`,
        `${base}/index${suffix}.tsx`,
      ]);
      return tries.find((candidate) => fs.existsSync(path.join(root, candidate)));
    };
    const visit = (file: string) => {
      if (reached.has(file)) return;
      // Added before its imports are followed, so modules that import each other do not recurse
      // forever.
      reached.add(file);
      // Packages are left out: only specifiers that begin with a dot are followed.
      for (const specifier of valueImports(file).filter((name) => name.startsWith('.'))) {
        const next = resolve(file, specifier);
        if (next) visit(next);
      }
    };
    // index.ts requires the app's root component once the fonts are in.
    ['index.ts', 'app/App.tsx'].forEach(visit);
    return [...reached].sort();
  }

  test.each([
    ['web', ['.web', '']],
    ['Android', ['.android', '.native', '']],
  ])('the rule covers every module the first bundle holds on %s', async (_platform, suffixes) => {
    const modules = firstBundle(suffixes);
    // Guards the walk itself: had it reached nothing, `uncovered` would be empty and the test
    // would pass without checking a module.
    expect(modules).toEqual(expect.arrayContaining(['home/MainPage.tsx', 'lock/CheckPin.tsx']));
    const uncovered: string[] = [];
    for (const file of modules) {
      const config = await eslint.calculateConfigForFile(path.join(root, file));
      const rule = config.rules?.['@typescript-eslint/no-restricted-imports'];
      // ESLint gives a rule's severity as a number, where 2 is an error. A rule that is missing,
      // off or only a warning leaves the file uncovered.
      if (!Array.isArray(rule) || rule[0] !== 2) uncovered.push(file);
    }
    expect(uncovered).toEqual([]);
  });
});

describe('the function length rule', () => {
  // Builds a function of exactly `lines` lines: for 111, the opening line, 109 statements and the
  // closing brace. It needs at least 2, as `repeat` throws on a negative count.
  const component = (lines: number) =>
    `export function Screen() {\n${'  void 0;\n'.repeat(lines - 2)}}\n`;

  // The rows at 110 and 111 pin the limit from both sides. Those at 200 show where no limit holds:
  // test files, `app/testing`, `bench` and `e2e`.
  test.each([
    ['lock/Example.tsx', 111, true],
    ['lock/Example.tsx', 110, false],
    ['lock/Example.test.tsx', 200, false],
    ['players/playerModel.ts', 111, true],
    ['platform/camera/index.web.tsx', 111, true],
    ['data/example.ts', 110, false],
    ['data/example.test.ts', 200, false],
    ['app/testing/example.tsx', 200, false],
    ['bench/example.ts', 200, false],
    ['e2e/example.ts', 200, false],
  ])('%s with %i lines: refused %p', async (file, lines, refused) => {
    const [result] = await eslint.lintText(component(lines), {
      filePath: path.join(root, file),
    });
    // Only the length rule is looked for, so reports from other rules on the filler statements do
    // not matter.
    const rules = result.messages.map((message) => message.ruleId);
    expect(rules.includes('max-lines-per-function')).toBe(refused);
  });
});
