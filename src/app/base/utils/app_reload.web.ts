/** Starts the app again: on the web, a reload of the page. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
