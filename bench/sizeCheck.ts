// Part of `npm test`: the bundle-size ratios against the floor are deterministic, so a change
// that pushes one over its goal fails the tests, not only the benchmark.
import { exportsFor } from './exports';
import { tableLines } from './results';
import { measureSizes, sizeRows } from './sizes';

async function main() {
  const exports = await exportsFor((line) => console.log(`[sizes] ${line}`));
  const rows = sizeRows(measureSizes(exports));
  for (const line of tableLines([{ title: 'bundle size', rows }])) console.log(line);
  const over = rows.filter((r) => !r.ok);
  if (over.length > 0) {
    console.error(`[sizes] over the goal: ${over.map((r) => r.figure).join('; ')}`);
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
