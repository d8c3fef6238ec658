// Which outside modules the app's own code imports at run time, and for which builds.
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { basename, join, relative } from 'path';

import type { Platform } from './libraries';

export type AppImport = { module: string; platforms: Platform[]; files: string[] };

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;

// `import x from 'm'`, `import 'm'`, `export … from 'm'`, `require('m')`; not `import type`.
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !TEST.test(name) ? [path] : [];
  });
}

/** The builds a file is part of, from Metro's platform extensions. */
export function platformsOf(file: string): Platform[] {
  const name = basename(file);
  if (/\.web\.[jt]sx?$/.test(name)) return ['web'];
  if (/\.(android|native)\.[jt]sx?$/.test(name)) return ['android'];
  const stem = file.replace(/\.[jt]sx?$/, '');
  const hasWebTwin = ['ts', 'tsx', 'js', 'jsx'].some((ext) => existsSync(`${stem}.web.${ext}`));
  return hasWebTwin ? ['android'] : ['android', 'web'];
}

/** The run-time modules `text` imports; type-only imports and relative paths are left out. */
export function importedModules(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const [, typeOnly, fromImport, fromRequire] = match;
    const module = fromImport ?? fromRequire;
    if (typeOnly || !module || module.startsWith('.') || module.startsWith('/')) continue;
    found.push(module);
  }
  return found;
}

/** Every outside module imported by the entry point and `src/`, with the builds that import it. */
export function appImports(root: string): AppImport[] {
  const files = [join(root, 'index.ts'), ...sourceFiles(join(root, 'src'))];
  const byModule = new Map<string, AppImport>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const module of importedModules(text)) {
      const entry = byModule.get(module) ?? { module, platforms: [], files: [] };
      for (const p of platformsOf(file)) if (!entry.platforms.includes(p)) entry.platforms.push(p);
      entry.files.push(relative(root, file));
      byModule.set(module, entry);
    }
  }
  return [...byModule.values()]
    .map((e) => ({ ...e, platforms: e.platforms.sort() }))
    .sort((a, b) => a.module.localeCompare(b.module));
}
