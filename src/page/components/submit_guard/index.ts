export {
  type ActionGuardOptions,
  SUBMIT_COOLDOWN_MS,
  SUBMIT_TEXTS,
  type SubmitGuardOptions,
  useActionGuard,
  useSubmitGuard,
} from './use_submit_guard';
