// npm start: install what is missing, build, start the development host with the platform stand-in.
import { ensurePackages, must } from './common.mjs';

ensurePackages();
must('npm', ['run', '--silent', 'build']);
must('npx', ['tsx', 'server/main.ts']);
