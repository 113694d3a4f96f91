import { colorVar, cssColor } from '@/config/theme';

/** A colour given as 0xAARRGGBB or as CSS text. */
export type Color = number | string;

export function colorOf(c: Color | undefined, fallback = 'transparent'): string {
  if (c === undefined) return fallback;
  return typeof c === 'number' ? cssColor(c) : c;
}

/** Colours the shared views use. */
export const Colors = {
  accent: colorVar('accent'),
  text: '#141413',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black38: 'rgba(0, 0, 0, 0.38)',
  disabled: colorVar('accentPale'),
  separator: '#F4F4F6',
} as const;

/** `px` text for a length given in logical pixels. */
export const px = (n: number | undefined): string | undefined => (n === undefined ? undefined : `${n}px`);
