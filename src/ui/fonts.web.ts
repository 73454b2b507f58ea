/**
 * Always true: the web page itself declares the faces (public/index.html) and the browser draws
 * text in a fallback of the same measure until each face has arrived, so nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
