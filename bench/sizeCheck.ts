// Part of `npm test`: the bundle-size ratios against the floor are deterministic, so a change
// that grows one past its ceiling fails the tests, not only the benchmark.
import { exportsFor } from './exports';
import { tableLines } from './results';
import { SIZE_CEILINGS, measureSizes, overCeiling, sizeRows } from './sizes';

async function main() {
  const exports = await exportsFor((line) => console.log(`[sizes] ${line}`));
  const sizes = measureSizes(exports);
  const rows = sizeRows(sizes);
  for (const line of tableLines([{ title: 'bundle size', rows }])) console.log(line);
  const missed = rows.filter((r) => !r.ok);
  if (missed.length > 0) {
    console.log(`[sizes] goal not met yet: ${missed.map((r) => r.figure).join('; ')}`);
  }
  const over = overCeiling(sizes);
  if (over.length > 0) {
    console.error(
      `[sizes] grown past today's ceiling (Hermes ${SIZE_CEILINGS.hermes}×, web gzip ${SIZE_CEILINGS.webGzip}×): ${over.join('; ')}`,
    );
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
