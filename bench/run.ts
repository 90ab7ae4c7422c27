// Times the menu derivations and the cart rebuild on a large synthetic business, each beside a plain
// structuredClone of the same menu measured in the same run. Run with `npx tsx bench/run.ts`.
import { menuFigures } from './menu-figures';

const { description, copyMs, figures } = menuFigures();
console.log(description + '\n');
console.log('derivation'.padEnd(44) + 'time ms'.padStart(10) + 'copy ms'.padStart(10) + '  ratio');
for (const [name, ms] of figures) {
  console.log(name.padEnd(44) + ms.toFixed(3).padStart(10) + copyMs.toFixed(3).padStart(10) + `  ${(ms / copyMs).toFixed(3)}`);
}
