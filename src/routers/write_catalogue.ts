// npm run docs: writes docs/pages.md from the declarations (run by tsx, outside the bundle).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pageExamples } from '../../host/src/page_examples';
import { CATALOGUE_ORIGIN, renderCatalogue } from './catalogue';

const target = fileURLToPath(new URL('../../docs/pages.md', import.meta.url));
writeFileSync(target, renderCatalogue(pageExamples(CATALOGUE_ORIGIN)));
console.log(`wrote ${target}`);
