// npm run docs: writes docs/pages.md, the catalogue of pages, host pages and events, from the declarations.
import { ensurePackages, must } from './common.mjs';

ensurePackages();
must('npx', ['tsx', 'src/routers/write_catalogue.ts']);
