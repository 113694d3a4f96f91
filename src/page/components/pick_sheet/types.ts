/** One choice of the sheet; `key` is what `select` reports ("camera" and "gallery" also emit their own events). */
export interface PickSheetAction {
  name: string;
  key: string;
}

/** "拍照" and "从手机相册选择": the sheet of the picture slots. */
export const CAMERA_GALLERY: readonly PickSheetAction[] = [
  { name: '拍照', key: 'camera' },
  { name: '从手机相册选择', key: 'gallery' },
];
