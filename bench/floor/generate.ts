// The floor: a blank app built from this project's own package.json, lockfile and config files,
// reusing its node_modules, whose App imports each library of libraries.ts in its cheapest form
// inside the same provider nesting as ours, with one navigator, one screen and one Text.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { dirname, join, relative } from 'path';

import { FLOOR_LIBRARIES, type Platform } from './libraries';

/** The floor's one Text; the start benchmark waits for it. */
export const FLOOR_TEXT = 'Floor ready';

// Config files the build reads, with the project files app.config.ts reads in turn.
const COPIED = [
  'package.json',
  'package-lock.json',
  'app.json',
  'babel.config.js',
  'tsconfig.json',
  'plugins',
  'src/assets/logo.png',
];
const CONFIG = 'app.config.ts';

/** `file` and the project files it imports by relative path, transitively. */
export function withLocalImports(root: string, file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const text = readFileSync(join(root, file), 'utf8');
  for (const [, spec] of text.matchAll(/(?:from|import)\s+['"](\.[^'"]+)['"]/g)) {
    const base = join(dirname(join(root, file)), spec);
    const found = ['', '.ts', '.tsx', '.js', '.json'].map((ext) => base + ext).find(existsSync);
    if (found && !found.endsWith('.json')) withLocalImports(root, relative(root, found), seen);
    else if (found) seen.add(relative(root, found));
  }
  return [...seen];
}

export function floorAppSource(platform: Platform): string {
  const libraries = FLOOR_LIBRARIES.filter((l) => l.platforms.includes(platform));
  const has = (module: string) => libraries.some((l) => l.module === module);
  const keep = libraries.flatMap((l) => l.keep);
  // The payment providers wrap the app on Android only; the web build has its own stand-ins.
  const payments = has('@stripe/stripe-react-native') && has('react-native-paystack-webview');
  const open = payments
    ? '<StripeProvider publishableKey="" merchantIdentifier=""><PaystackProvider publicKey="">'
    : '';
  const close = payments ? '</PaystackProvider></StripeProvider>' : '';
  return `${libraries
    .map((l) => l.imports)
    .filter((line) => !line.startsWith("import 'expo'"))
    .join('\n')}

const queryClient = new QueryClient();
const Stack = createStackNavigator();

// Referenced, so that nothing imported can be dropped from the bundle.
export const KEPT: unknown[] = [${keep.join(', ')}];

function FloorScreen() {
  return <Text>${FLOOR_TEXT}</Text>;
}

export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        ${open}
        <GestureHandlerRootView style={{ flex: 1 }}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Floor" component={FloorScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </GestureHandlerRootView>
        ${close}
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
`;
}

const INDEX = `import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appName from './app.json';
import App from './App';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
`;

// The project's own Metro settings (inline requires on Android), read from beside the floor;
// node_modules is a link into the project, so Metro must be allowed to read where it points.
const PROJECT_METRO = 'metro.config.js';
const FLOOR_PROJECT_METRO = 'metro.project.config.js';
const metroConfig = (nodeModules: string) => `const config = require('./${FLOOR_PROJECT_METRO}');
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(nodeModules)}];
module.exports = config;
`;

export type Floor = { dir: string; remove: () => void };

export function createFloor(root: string): Floor {
  const dir = mkdtempSync(join(tmpdir(), 'sovaro-floor-'));
  for (const path of [...COPIED, ...withLocalImports(root, CONFIG)]) {
    cpSync(join(root, path), join(dir, path), { recursive: true });
  }
  const nodeModules = realpathSync(join(root, 'node_modules'));
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  cpSync(join(root, PROJECT_METRO), join(dir, FLOOR_PROJECT_METRO));
  writeFileSync(join(dir, 'metro.config.js'), metroConfig(nodeModules));
  writeFileSync(join(dir, 'index.ts'), INDEX);
  writeFileSync(join(dir, 'App.tsx'), floorAppSource('android'));
  writeFileSync(join(dir, 'App.web.tsx'), floorAppSource('web'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
