export { default as IdCardPhotos } from './IdCardPhotos.vue';
export { default as ImageItemView } from './ImageItemView.vue';
export { default as InitShowImage } from './InitShowImage.vue';
export { PICTURE_SHEET_HEIGHT, PICTURE_SOURCES } from './picture_sheet';
export { type IdCardReading, readIdCard } from './read_id_card';
