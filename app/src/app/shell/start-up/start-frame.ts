/**
 * Removes the home screen's frame that the start-up page paints before the app runs. It lies
 * beneath the app, so the first screen to enter covers it (the home screen exactly) and its
 * removal changes nothing on screen.
 */
export function removeStartFrame(document: Document): void {
  document.getElementById('start-frame')?.remove();
}
