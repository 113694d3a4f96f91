export { HostPickBoard, type PickAnswer, useHostPick } from './use_host_pick';
