/**
 * The app icon's drawing (1.4 kB of SVG, a fifth of the smallest PNG rendering), as the screens
 * show it; index.html's first frame draws the same picture inline.
 */
export const appIconUrl = '/icons/favicon.svg';
