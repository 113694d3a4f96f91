export { useCountdown } from './use_countdown';
