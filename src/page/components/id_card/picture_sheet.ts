// The picture sheet of the payee and operator pages: camera or album, 190 high.
import type { PickSheetAction } from '@/page/components/pick_sheet';

export const PICTURE_SOURCES: readonly PickSheetAction[] = [
  { name: '拍照', key: 'camera' },
  { name: '从相册选择照片', key: 'gallery' },
];

export const PICTURE_SHEET_HEIGHT = 190;
