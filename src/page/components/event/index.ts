export { useEvent } from './use_event';
