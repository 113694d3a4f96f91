// npm run bench [startup|answer|open|decode|list|heap|images|pdf …]: the benchmarks, each printing its figures
// beside its comparison (all of them without arguments). BENCH_CPU sets the CPU slowdown (4), BENCH_RUNS the runs
// of each figure (3), BENCH_MODULE_DIR measures another build.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { cleanup, here } from './common.mjs';

const ALL = ['startup', 'answer', 'open', 'decode', 'list', 'heap', 'images', 'pdf'];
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
    } else if (name === 'answer') {
      const { runAnswer, printAnswer } = await import('./answer.mjs');
      printAnswer(await runAnswer());
    } else if (name === 'decode') {
      const { runDecode, printDecode } = await import('./decode.mjs');
      printDecode(await runDecode());
    } else if (name === 'list') {
      const { runList, printList } = await import('./list.mjs');
      printList(await runList());
    } else if (name === 'heap') {
      const { runHeap, printHeap } = await import('./heap.mjs');
      printHeap(await runHeap());
    } else if (name === 'images') {
      const { runImages, printImages } = await import('./images.mjs');
      printImages(await runImages());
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
