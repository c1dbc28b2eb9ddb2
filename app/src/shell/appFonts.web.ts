// On the web, index.html declares the four faces (WOFF2 subsets in
// public/fonts) once for the whole visit; the browser fetches a face when text
// first needs it. Loading them again through expo-font would fetch them twice.
export function useAppFonts(): boolean {
  return true;
}
