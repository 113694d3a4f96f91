// npm run bench [startup|open|decode|list|pdf …]: the benchmarks, each printing its figures beside its
// comparison (all of them without arguments). BENCH_CPU sets the CPU slowdown (4), BENCH_MODULE_DIR measures
// another build.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { cleanup, here } from './common.mjs';

const ALL = ['startup', 'open', 'decode', 'list', 'pdf'];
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
    } else if (name === 'list') {
      const { runList, printList } = await import('./list.mjs');
      printList(await runList());
    } else {
      // The PDF viewer's benchmark runs on its own.
      const r = spawnSync(process.execPath, [join(here, 'pdf.mjs')], { stdio: 'inherit' });
      if (r.status !== 0) process.exitCode = r.status ?? 1;
    }
    await cleanup();
  }
} finally {
  await cleanup();
}
