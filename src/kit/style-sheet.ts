/**
 * Adds a style sheet of the build to the document on first use, once. The sheet is a `styles`
 * entry of angular.json with `inject: false`, so it comes in with the screen that needs it
 * (the gallery's, the cropper's) rather than with the start.
 */
export function loadStyleSheet(href: string): void {
  const id = `sheet-${href}`;
  if (document.getElementById(id)) return;
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}
