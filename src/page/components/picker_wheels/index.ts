export { type PickerWheelsOptions, usePickerWheels } from './use_picker_wheels';
