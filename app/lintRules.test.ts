import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The project's own lint configuration, handed in directly: Jest cannot load it on its own.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

async function importErrors(file: string, line: string): Promise<string[]> {
  const source = `${line}\nexport const used = [imported];\n`;
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import boundaries', () => {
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
    ['app/forms/Example.tsx', "import { imported } from '../../notes/noteColors';", 'none of them'],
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
    ['app/MainPage.tsx', "import { imported } from '../platform/push';", 'composition root'],
    ['notes/Example.tsx', "import imported from '@expo/vector-icons/Ionicons';", 'iconSets'],
    ['app/forms/Example.tsx', "import { imported } from '@expo/vector-icons';", 'iconSets'],
    ['platform/messages/Example.tsx', "import { imported } from '@expo/vector-icons';", 'iconSets'],
    ['platform/sqlite/Example.ts', "import { imported } from '../../data/vaultRows';", 'data/'],
    ['platform/fonts/Example.ts', "import { imported } from '../../data/statements';", 'data/'],
  ])('%s refuses %s', async (file, line, reason) => {
    const errors = await importErrors(file, line);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(reason);
  });

  test.each([
    ['settings/Example.tsx', "import { imported } from '../app/ServicesContext';"],
    ['media/Example.tsx', "import { imported } from '../platform/debugLog';"],
    ['media/Example.tsx', "import { imported } from '../platform/mediaLibrary/kinds';"],
    ['players/Example.tsx', "import { imported } from '../data/loaders';"],
    ['app/MainPage.tsx', "import { imported } from '../lock/FirstPinForm';"],
    ['app/bootstrap.ts', "import { imported } from '../platform/files';"],
    ['lock/Example.test.tsx', "import { imported } from '../platform/testing/fakeServices';"],
    ['platform/sqlite/Example.test.ts', "import { imported } from '../../data/vaultRows';"],
    ['lock/Example.tsx', "import { imported } from '../platform/fonts/iconSets';"],
    ['platform/fonts/iconSets.ts', "import imported from '@expo/vector-icons/createIconSet';"],
  ])('%s allows %s', async (file, line) => {
    expect(await importErrors(file, line)).toEqual([]);
  });

  test('a name used only as a type is imported as one', async () => {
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
  test.each([
    [
      'app/MainPage.tsx',
      "import { useNavigation as imported } from '@react-navigation/native';",
      true,
    ],
    ['lock/CheckPin.tsx', "import { imported } from '@react-navigation/native-stack';", true],
    [
      'app/MainPage.tsx',
      "import type { NavigationProp as imported } from '@react-navigation/native';",
      false,
    ],
    ['app/RootNavigator.tsx', "import { imported } from '@react-navigation/native-stack';", false],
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
});

describe('the function length rule', () => {
  const component = (lines: number) =>
    `export function Screen() {\n${'  void 0;\n'.repeat(lines - 2)}}\n`;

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
    const rules = result.messages.map((message) => message.ruleId);
    expect(rules.includes('max-lines-per-function')).toBe(refused);
  });
});
