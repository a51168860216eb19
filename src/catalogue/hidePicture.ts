import type { SyntheticEvent } from 'react';

/** onError of a picture that is hidden when it cannot be loaded; its box keeps its place. */
export function hidePicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
