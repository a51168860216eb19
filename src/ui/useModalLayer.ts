import { useEffect, useRef } from 'react';

// Open modal layers, the newest last. The page behind does not scroll while any is open, and Escape
// closes only the newest, so a sheet opened from a sheet goes first.
const layers: { close: () => void }[] = [];
let savedOverflow = '';

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || layers.length === 0) return;
  event.preventDefault();
  layers[layers.length - 1].close();
}

/** Registers an open modal layer: body scroll lock and Escape while `open`. */
export function useModalLayer(open: boolean, onClose: () => void): void {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    if (!open) return;
    const layer = { close: () => latestClose.current() };
    if (layers.length === 0) {
      savedOverflow = document.body.style.overflow;
      document.body.style.overflow = 'hidden';
      document.addEventListener('keydown', onKeyDown);
    }
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) {
        document.body.style.overflow = savedOverflow;
        document.removeEventListener('keydown', onKeyDown);
      }
    };
  }, [open]);
}
