// npm start: install what is missing, build, start the development host with the platform stand-in.
import { ensurePackages, must } from './common.mjs';

ensurePackages();
// The remote pictures of the settings come from the stand-in in this build.
must('npm', ['run', '--silent', 'build'], {
  env: {
    ...process.env,
    VITE_NO_DATA_IMAGE: process.env.VITE_NO_DATA_IMAGE ?? '/pictures/empty.png',
    VITE_WAITING_IMAGE: process.env.VITE_WAITING_IMAGE ?? '/pictures/ident-loading.svg',
    VITE_WALLET_SUCCESS_IMAGE: process.env.VITE_WALLET_SUCCESS_IMAGE ?? '/pictures/wallet-success.svg',
    VITE_PROJECT_TAB_BACKGROUND: process.env.VITE_PROJECT_TAB_BACKGROUND ?? '/pictures/project-tab.png',
  },
});
must('npx', ['tsx', 'server/main.ts']);
