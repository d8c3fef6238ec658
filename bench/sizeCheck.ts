// Part of `npm test`: the bundle sizes against the floor are deterministic, so a change that
// grows the web entry past its goal, or a total past its ceiling, fails the tests.
import { exportsFor } from './exports';
import { tableLines } from './results';
import { measureSizes, overLimits, sizeRows } from './sizes';

async function main() {
  const exports = await exportsFor((line) => console.log(`[sizes] ${line}`));
  const sizes = measureSizes(exports);
  for (const line of tableLines([{ title: 'bundle size', rows: sizeRows(sizes) }])) {
    console.log(line);
  }
  const over = overLimits(sizes);
  if (over.length > 0) {
    console.error(`[sizes] past its limit: ${over.join('; ')}`);
    process.exit(1);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
