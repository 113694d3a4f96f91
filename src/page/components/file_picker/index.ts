export { splitFileName } from './file_name';
export { default as FilePickerView } from './FilePickerView.vue';
