// Flat config: Expo's rules, typed TypeScript rules, React hooks, the app's fences, Prettier last.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test/**'];

// The barrel pulls in every icon set; each set has its own entry.
const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import the set's own entry: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// Native SDKs and the key-value store are reached through one adapter in src/services/.
const NATIVE_SDKS = {
  group: [
    'expo-*',
    '!expo-status-bar',
    '@react-native-async-storage/*',
    '@react-native-community/netinfo',
    '@react-native-firebase/*',
    '@stripe/stripe-react-native',
    'react-native-paystack-webview',
    'react-native-webview',
  ],
  message: 'Native SDKs and storage live behind an adapter in src/services/; import that instead.',
};

// A colour is a palette role, or a SCREAMING_CASE constant at the top of the file that names it.
const NAMED = 'VariableDeclarator[id.name=/^[A-Z][A-Z0-9_]*$/]';
const TOP_LEVEL_NAMED = [
  `:not(Program > VariableDeclaration > ${NAMED} Literal)`,
  `:not(Program > ExportNamedDeclaration > VariableDeclaration > ${NAMED} Literal)`,
].join('');
const COLOUR_MESSAGE =
  'Take the colour from useColors() or the palette, or name it in a SCREAMING_CASE constant at the top of the file.';
const COLOUR_LITERALS = [
  { selector: `Literal[value=/^#[0-9a-fA-F]{3,8}$/]${TOP_LEVEL_NAMED}`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=/^rgba?[(]/]${TOP_LEVEL_NAMED}`, message: COLOUR_MESSAGE },
];

// A text size is a step of the type scale in src/theme/tokens.ts: no number, no step plus a bit.
const FONT_SIZE_MESSAGE =
  'Take the size from a Text preset or the fontSize scale of src/theme/tokens.ts, not a number.';
const RAW_FONT_SIZES = [
  {
    selector: `Property[key.name='fontSize'][value.type=/^(Literal|BinaryExpression|UnaryExpression)$/]`,
    message: FONT_SIZE_MESSAGE,
  },
];

// Floors, lowest first: a file imports its own floor and those below it, never one above.
const FLOORS = [
  { name: 'money.ts and format/', paths: ['src/money.ts', 'src/format'] },
  { name: 'services/', paths: ['src/services'] },
  { name: 'api/ and theme/', paths: ['src/api', 'src/theme'] },
  { name: 'context/', paths: ['src/context'] },
  { name: 'hooks/', paths: ['src/hooks'] },
  { name: 'components/', paths: ['src/components'] },
  { name: 'screens/', paths: ['src/screens'] },
  { name: 'app/', paths: ['src/app'] },
];
const FLOOR_ORDER = FLOORS.map((floor) => floor.name).join(' → ');

// Reached from every floor: the build settings and the route types.
const OPEN_TO_ALL = ['src/app/config.ts', 'src/app/navigation/types.ts'];

// The web stand-in of the payment SDKs completes its checkout against the backend, drawn in the
// theme's fixed colours: it stands on the floor of api/ and theme/.
const PAYMENTS_WEB = 'src/services/payments.web.tsx';

/** The zones that keep the floors: one for each lower floor and each path of a higher one. */
function floorZones() {
  const zones = [];
  FLOORS.forEach((lower, at) => {
    for (const higher of FLOORS.slice(at + 1)) {
      for (const from of higher.paths) {
        const onFloorOfApi = lower.name === 'services/' && higher.name === 'api/ and theme/';
        zones.push({
          target: onFloorOfApi
            ? [`./src/services/**/!(${PAYMENTS_WEB.split('/').pop()})`]
            : lower.paths.map((path) => `./${path}`),
          from: `./${from}`,
          except: OPEN_TO_ALL.filter((path) => path.startsWith(`${from}/`)).map(
            (path) => `./${path.slice(from.length + 1)}`,
          ),
          message: `${lower.name} sits below ${higher.name} and does not import it (floors, lowest first: ${FLOOR_ORDER}).`,
        });
      }
    }
  });
  return zones;
}

// Screens and components get their backend work from api/ hooks and mutations, never from the
// client or an envelope's status.
const CLIENT_CALL = {
  group: ['**/api/client'],
  importNames: ['api', 'request'],
  message: 'Screens and components call the backend through a hook or mutation of src/api/.',
};
const STATUS_MESSAGE =
  'Screens and components do not read an envelope: src/api/ turns it into a record or an outcome.';
const STATUS_READS = ['left', 'right'].map((side) => {
  const other = side === 'left' ? 'right' : 'left';
  return {
    selector: `BinaryExpression[operator=/^[!=]==?$/][${side}.type='Literal'][${side}.value=1]:matches([${other}.property.name='status'], [${other}.name='status'])`,
    message: STATUS_MESSAGE,
  };
});

module.exports = defineConfig([
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      'ios/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  expoConfig,
  {
    files: ['*.js', 'plugins/**/*.js', 'scripts/**/*.js', 'bench/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
      'no-restricted-imports': ['error', { paths: [ICON_BARREL] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [ICON_BARREL], patterns: [NATIVE_SDKS] }],
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...RAW_FONT_SIZES],
    },
  },
  {
    files: ['src/services/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_BARREL] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: floorZones() }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/components/**/*.ts',
      'src/components/**/*.tsx',
    ],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_BARREL], patterns: [NATIVE_SDKS, CLIENT_CALL] },
      ],
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...RAW_FONT_SIZES, ...STATUS_READS],
    },
  },
  {
    // The palette is where colours are written down; the logger is the console's one writer.
    files: ['src/theme/palette.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/services/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: TESTS,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
]);
