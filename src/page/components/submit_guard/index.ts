export { SUBMIT_COOLDOWN_MS, SUBMIT_TEXTS, type SubmitGuardOptions, useSubmitGuard } from './use_submit_guard';
