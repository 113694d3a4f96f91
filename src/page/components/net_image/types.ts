/**
 * Names five ways to fit a picture, as CSS `object-fit` does.
 */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
