// Leaving the app for another page (a checked payment address), behind one seam so that pages stay testable.

/** Opens the address in place of the app; the caller has already checked it. */
export function leaveAppFor(url: string): void {
  window.location.assign(url);
}
