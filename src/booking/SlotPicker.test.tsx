import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeSlot } from '../travel/buildTimeSlots';
import { SlotPicker } from './SlotPicker';

const SLOTS: TimeSlot[] = Array.from({ length: 8 }, (_, i) => {
  const time = `${String(10 + i).padStart(2, '0')}:00`;
  return {
    full: `2025-3-7 ${time}`,
    label: `今天 ${time}`,
    time,
    date: '今天',
    disabled: i === 3,
    reason: '',
  };
});

// jsdom lays nothing out: the picker stands 12 px in from the page, 351 px wide, its cells 72 px wide every 80 px.
const PICKER_LEFT = 12;
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const full = this.dataset.full;
    if (full === undefined) return DOMRect.fromRect({ x: PICKER_LEFT, y: 0, width: 351, height: 60 });
    const index = SLOTS.findIndex((s) => s.full === full);
    const picker = this.parentElement as HTMLElement;
    return DOMRect.fromRect({ x: PICKER_LEFT + index * 80 - picker.scrollLeft, y: 0, width: 72, height: 56 });
  });
  const scrolls: number[] = [];
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      scrolls.push(options.left ?? Number.NaN);
      this.scrollLeft = options.left ?? 0;
    },
  });
  return scrolls;
}

function Host({ first }: { first: string }) {
  const [chosen, setChosen] = useState<string | null>(first);
  return <SlotPicker slots={SLOTS} chosen={chosen} onChoose={(slot) => setChosen(slot.full)} />;
}

let scrolls: number[] = [];
beforeEach(() => {
  scrolls = layOut();
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
});

describe('SlotPicker', () => {
  it('scrolls a chosen slot past the right edge to 16 px from the picker, wherever the picker stands', async () => {
    const user = userEvent.setup();
    render(<Host first={SLOTS[0].full} />);
    // The first cell stands within the margin: the picker is sent to its start.
    expect(scrolls).toEqual([0]);
    await user.click(screen.getByRole('button', { name: /15:00/ }));
    expect(screen.getByRole('button', { name: /15:00/ })).toHaveAttribute('aria-pressed', 'true');
    // Its left edge 400 px into the content, less the 16 px margin.
    expect(scrolls).toEqual([0, 384]);
    // A slot already in view moves nothing.
    await user.click(screen.getByRole('button', { name: /16:00/ }));
    expect(scrolls).toEqual([0, 384]);
  });

  it('offers a closed slot as disabled, and a tap on it chooses nothing', async () => {
    const user = userEvent.setup();
    render(<Host first={SLOTS[0].full} />);
    const closed = screen.getByRole('button', { name: /13:00/ });
    expect(closed).toBeDisabled();
    await user.click(closed);
    expect(screen.getByRole('button', { name: /10:00/ })).toHaveAttribute('aria-pressed', 'true');
  });
});
