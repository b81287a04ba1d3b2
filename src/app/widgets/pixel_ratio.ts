/** Device pixels to a CSS pixel (1 where there is no window, as in a test). */
export function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
