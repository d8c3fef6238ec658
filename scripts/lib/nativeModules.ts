// Which copies of the SDK's native modules are installed, and whether each is the SDK's version.
import fs from 'node:fs';
import path from 'node:path';

export type Copy = { name: string; version: string; dir: string };

/** Every installed package under `nodeModules`, nested copies included. */
export function installedPackages(nodeModules: string): Copy[] {
  const found: Copy[] = [];
  const visit = (modulesDir: string) => {
    if (!fs.existsSync(modulesDir)) return;
    for (const entry of fs.readdirSync(modulesDir)) {
      if (entry.startsWith('.')) continue;
      const full = path.join(modulesDir, entry);
      if (entry.startsWith('@')) {
        for (const scoped of fs.readdirSync(full)) visitPackage(path.join(full, scoped));
      } else {
        visitPackage(full);
      }
    }
  };
  const visitPackage = (dir: string) => {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest)) {
      const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
      if (typeof name === 'string') found.push({ name, version: String(version), dir });
    }
    visit(path.join(dir, 'node_modules'));
  };
  visit(nodeModules);
  return found;
}

/**
 * Problems with the SDK's modules (`sdk`: name → accepted range, as in expo's
 * bundledNativeModules.json): a second copy, or a copy outside the SDK's range.
 */
export function nativeModuleProblems(
  copies: Copy[],
  sdk: Record<string, string>,
  satisfies: (version: string, range: string) => boolean,
): string[] {
  const byName = new Map<string, Copy[]>();
  for (const copy of copies) {
    if (!(copy.name in sdk)) continue;
    byName.set(copy.name, [...(byName.get(copy.name) ?? []), copy]);
  }
  const problems: string[] = [];
  for (const [name, found] of byName) {
    if (found.length > 1) {
      problems.push(`${name}: ${found.length} copies (${found.map((c) => c.version).join(', ')})`);
    }
    for (const copy of found) {
      if (!satisfies(copy.version, sdk[name])) {
        problems.push(`${name}@${copy.version} is not the SDK's ${sdk[name]}`);
      }
    }
  }
  return problems.sort();
}
