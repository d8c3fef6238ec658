// The lint fences, tried on small snippets placed where app code lives.
import { ESLint } from 'eslint';

const FENCES = ['no-restricted-imports', 'no-restricted-syntax', 'no-console', 'import/order'];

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
    "import { api } from '../../api/client';\nimport { useState } from 'react';\n\nexport const used = [api, useState];\n",
    ['import/order'],
  ],
])('%s', async (_case, filePath, code, expected) => {
  expect(await fencesHit(code, filePath)).toEqual(expected);
});
