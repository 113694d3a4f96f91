export { usePickerRoles } from './use_picker_roles';
