// The lint fences, tried on small snippets placed where app code lives.
import { ESLint } from 'eslint';

const FENCES = [
  'no-restricted-imports',
  'no-restricted-syntax',
  'no-console',
  'import/order',
  'import/no-restricted-paths',
];

const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  // Handed over as an object: Jest cannot run ESLint's own dynamic import of the config file.
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  baseConfig: require('../eslint.config.js'),
  // Untyped parsing: the snippets are not files of the project, and no fence needs types.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => FENCES.includes(ruleId),
});

async function fencesHit(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return [...new Set(result.messages.map((message) => message.ruleId ?? message.message))];
}

const SCREEN = 'src/screens/home/Fence.tsx';

it.each<[string, string, string, string[]]>([
  [
    'a native SDK in a screen',
    SCREEN,
    "import * as Clipboard from 'expo-clipboard';\n",
    ['no-restricted-imports'],
  ],
  [
    'the key-value store in a provider',
    'src/context/Fence.tsx',
    "import AsyncStorage from '@react-native-async-storage/async-storage';\n",
    ['no-restricted-imports'],
  ],
  [
    'a native SDK in its adapter',
    'src/services/fence.ts',
    "import * as Clipboard from 'expo-clipboard';\n\nexport const copy = Clipboard.setStringAsync;\n",
    [],
  ],
  [
    'the status bar component in a screen',
    SCREEN,
    "import { StatusBar } from 'expo-status-bar';\n\nexport const bar = StatusBar;\n",
    [],
  ],
  [
    'the icon barrel',
    'src/services/fence.ts',
    "import { Ionicons } from '@expo/vector-icons';\n\nexport const icon = Ionicons;\n",
    ['no-restricted-imports'],
  ],
  [
    'a colour literal in a style',
    SCREEN,
    "export const styles = { box: { color: '#1A1A1A' } };\n",
    ['no-restricted-syntax'],
  ],
  [
    'an rgba literal in a style',
    SCREEN,
    "export const styles = { box: { color: 'rgba(0,0,0,0.5)' } };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a colour named at the top of the file',
    SCREEN,
    "const PANEL_NAVY = '#0D1B3E';\nexport const styles = { box: { color: PANEL_NAVY } };\n",
    [],
  ],
  [
    'a colour in a lower-case constant',
    SCREEN,
    "const navy = '#0D1B3E';\nexport const styles = { box: { color: navy } };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a colour in a constant inside a component',
    SCREEN,
    "export function Box() {\n  const NAVY = '#0D1B3E';\n  return NAVY;\n}\n",
    ['no-restricted-syntax'],
  ],
  [
    'a colour in the palette file',
    'src/theme/palette.ts',
    "export const lightColors = { brand: '#0D1B3E' };\n",
    [],
  ],
  [
    'a font size as a number',
    SCREEN,
    'export const styles = { title: { fontSize: 18 } };\n',
    ['no-restricted-syntax'],
  ],
  [
    'a font size a step of the scale and a bit',
    'src/components/Fence.tsx',
    "import { fontSize } from '../theme/tokens';\n\nexport const styles = { title: { fontSize: fontSize.body + 1 } };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a font size as a number in an inline style',
    SCREEN,
    "import { Text } from 'react-native';\n\nexport const Title = () => <Text style={{ fontSize: 9 }}>x</Text>;\n",
    ['no-restricted-syntax'],
  ],
  [
    'a font size in the web payment stand-in',
    'src/services/payments.web.tsx',
    'export const styles = { amount: { fontSize: 26 } };\n',
    ['no-restricted-syntax'],
  ],
  [
    'a font size from the scale',
    SCREEN,
    "import { fontSize } from '../../theme/tokens';\n\nexport const styles = { title: { fontSize: fontSize.subtitle } };\n",
    [],
  ],
  [
    'a preset written with a number, not a step',
    'src/theme/tokens.ts',
    'export const textPresets = { body: { fontSize: 15 } };\n',
    ['no-restricted-syntax'],
  ],
  [
    'console in a screen',
    SCREEN,
    "export function log() {\n  console.log('x');\n}\n",
    ['no-console'],
  ],
  [
    'console in the logger',
    'src/services/logger.ts',
    "export function log() {\n  console.error('x');\n}\n",
    [],
  ],
  [
    'a package after a relative import',
    SCREEN,
    "import { QK } from '../../api/queryKeys';\nimport { useState } from 'react';\n\nexport const used = [QK, useState];\n",
    ['import/order'],
  ],
])('%s', async (_case, filePath, code, expected) => {
  expect(await fencesHit(code, filePath)).toEqual(expected);
});

// Each snippet imports one real module of the app, so the import resolves as it would in a file.
const FLOOR = ['import/no-restricted-paths'];
it.each<[string, string, string, string[]]>([
  ['the wallet data reading a component', 'src/api/fence.ts', '../components/Button', FLOOR],
  ['the wallet data reading a text helper', 'src/api/fence.ts', '../format/names', []],
  ['an adapter reaching the client', 'src/services/fence.ts', '../api/client', FLOOR],
  ['an adapter using the theme', 'src/services/fence.ts', '../theme/lazySheet', FLOOR],
  [
    'the web payment stand-in reaching the client',
    'src/services/payments.web.tsx',
    '../api/client',
    [],
  ],
  [
    'the web payment stand-in reading a provider',
    'src/services/payments.web.tsx',
    '../context/AuthProvider',
    FLOOR,
  ],
  ['a text helper using the palette', 'src/format/fence.ts', '../theme/palette', FLOOR],
  ['the theme reading a provider', 'src/theme/fence.ts', '../context/AuthProvider', FLOOR],
  ['a provider drawing a component', 'src/context/Fence.tsx', '../components/AlertDialog', FLOOR],
  ['a provider using the theme', 'src/context/Fence.tsx', '../theme/palette', []],
  ['an app-wide hook reading a provider', 'src/hooks/useFence.ts', '../context/AuthProvider', []],
  ['an app-wide hook using a component', 'src/hooks/useFence.ts', '../components/Button', FLOOR],
  [
    "a component reading a screen's catalogue",
    'src/components/Fence.tsx',
    '../screens/home/catalogue',
    FLOOR,
  ],
  ['a screen using the navigator', SCREEN, '../../app/navigation/RootNavigator', FLOOR],
  ['a screen reading the build settings', SCREEN, '../../app/config', []],
  ['a screen using an app-wide hook', SCREEN, '../../hooks/useTabSlide', []],
])('%s', async (_case, filePath, from, expected) => {
  const code = `import * as imported from '${from}';\n\nexport const used = imported;\n`;
  expect(await fencesHit(code, filePath)).toEqual(expected);
});

it('a route type reaches a screen from the app floor', async () => {
  const code =
    "import type { HomeStackScreenProps } from '../../app/navigation/types';\n\nexport type Props = HomeStackScreenProps<'Home'>;\n";
  expect(await fencesHit(code, SCREEN)).toEqual([]);
});

const ENVELOPE = ['no-restricted-syntax'];
it.each<[string, string, string, string[]]>([
  [
    'a screen calling the client',
    SCREEN,
    "import { api } from '../../api/client';\n\nexport const used = api;\n",
    ['no-restricted-imports'],
  ],
  [
    'a component sending a request',
    'src/components/Fence.tsx',
    "import { request } from '../api/client';\n\nexport const used = request;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen reading a success',
    SCREEN,
    'export const ok = (answer: { status: number }) => answer.status === 1;\n',
    ENVELOPE,
  ],
  [
    'a component reading a refusal',
    'src/components/Fence.tsx',
    'export const no = (answer: { status: number }) => 1 !== answer.status;\n',
    ENVELOPE,
  ],
  [
    'a screen reading a bare status',
    SCREEN,
    'export const ok = (status: number) => status == 1;\n',
    ENVELOPE,
  ],
  [
    'a screen counting something else',
    SCREEN,
    'export const one = (count: number) => count === 1;\n',
    [],
  ],
  [
    'an api reader reading a success',
    'src/api/fence.ts',
    'export const ok = (answer: { status: number }) => answer.status === 1;\n',
    [],
  ],
])('%s', async (_case, filePath, code, expected) => {
  expect(await fencesHit(code, filePath)).toEqual(expected);
});
