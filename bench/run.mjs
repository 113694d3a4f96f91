// npm run bench [startup|open|decode|list …]: the benchmarks, each printing its figures beside its comparison
// (all four without arguments). BENCH_CPU sets the CPU slowdown (4), BENCH_MODULE_DIR measures another build.
import { cleanup } from './common.mjs';

const ALL = ['startup', 'open', 'decode', 'list'];
const chosen = process.argv.slice(2);
const unknown = chosen.filter((c) => !ALL.includes(c));
if (unknown.length > 0) {
  console.error(`unknown benchmark ${unknown.join(', ')}; choose from ${ALL.join(', ')}`);
  process.exit(2);
}
console.log(`${new Date().toISOString()}  node bench/run.mjs ${chosen.join(' ')}`);
try {
  for (const name of chosen.length > 0 ? chosen : ALL) {
    if (name === 'startup') {
      const { runStartup, printStartup } = await import('./startup.mjs');
      printStartup(await runStartup());
    } else if (name === 'open') {
      const { runOpen, printOpen } = await import('./open.mjs');
      printOpen(await runOpen());
    } else if (name === 'decode') {
      const { runDecode } = await import('./decode.mjs');
      await runDecode();
    } else {
      const { runList, printList } = await import('./list.mjs');
      printList(await runList());
    }
    await cleanup();
  }
} finally {
  await cleanup();
}
