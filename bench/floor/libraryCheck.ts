// The floor must import what the app imports, no more and no less, for app ÷ floor to be fair.
import { appImports } from './appImports';
import { FLOOR_LIBRARIES, LIBRARIES_FILE } from './libraries';

/** What is wrong with the floor's list of libraries, as sentences; empty when it matches. */
export function libraryListProblems(root: string): string[] {
  const problems: string[] = [];
  const imports = appImports(root);
  for (const used of imports) {
    const listed = FLOOR_LIBRARIES.find((l) => l.module === used.module);
    const where = `${used.files[0]}${used.files.length > 1 ? ` and ${used.files.length - 1} more` : ''}`;
    if (!listed) {
      problems.push(
        `${where} imports '${used.module}', which the floor does not: add it to ${LIBRARIES_FILE} ` +
          `(its cheapest correct import, platforms [${used.platforms.join(', ')}]).`,
      );
    } else if ([...listed.platforms].sort().join() !== used.platforms.join()) {
      problems.push(
        `'${used.module}' is imported by the ${used.platforms.join(' and ')} build (${where}) but ` +
          `${LIBRARIES_FILE} lists it for [${listed.platforms.join(', ')}]: correct its platforms.`,
      );
    }
  }
  for (const listed of FLOOR_LIBRARIES) {
    if (!imports.some((u) => u.module === listed.module)) {
      problems.push(
        `${LIBRARIES_FILE} lists '${listed.module}', which the app no longer imports: remove it.`,
      );
    }
  }
  return problems;
}
