import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import type { SheetReopenRequest } from './reopenSheetState';
import { useReopenBookingSheet } from './useReopenBookingSheet';

interface Therapist {
  id: number;
  name: string;
}

const reopen = {
  openPanel: true,
  therapistId: '3',
  serviceId: '12',
  quantity: 2,
  appointmentTime: '2025-3-7 09:30',
};

function Host({
  therapists,
  onOpen,
}: {
  therapists: Therapist[] | null;
  onOpen: (t: Therapist, r: SheetReopenRequest) => void;
}) {
  useReopenBookingSheet(therapists, onOpen);
  const location = useLocation();
  return (
    <p data-testid="where">{`${location.pathname}${location.search} ${JSON.stringify(location.state)}`}</p>
  );
}

function renderHost(therapists: Therapist[] | null, state: unknown = reopen) {
  const opened: [Therapist, SheetReopenRequest][] = [];
  const onOpen = (t: Therapist, r: SheetReopenRequest) => {
    opened.push([t, r]);
  };
  const tree = (list: Therapist[] | null) => (
    <StrictMode>
      <MemoryRouter initialEntries={[{ pathname: '/home', search: '?city=深圳', state }]}>
        <Host therapists={list} onOpen={onOpen} />
      </MemoryRouter>
    </StrictMode>
  );
  const view = render(tree(therapists));
  return { opened, rerender: (list: Therapist[] | null) => view.rerender(tree(list)) };
}

const where = () => screen.getByTestId('where').textContent;

describe('useReopenBookingSheet', () => {
  it('opens the sheet once for the therapist, then replaces the entry by the bare path', () => {
    const { opened } = renderHost([
      { id: 1, name: '甲' },
      { id: 3, name: '丙' },
    ]);
    expect(opened).toEqual([
      [
        { id: 3, name: '丙' },
        {
          therapistId: '3',
          defaultServiceId: '12',
          defaultQuantity: 2,
          defaultAppointmentTime: '2025-3-7 09:30',
        },
      ],
    ]);
    expect(where()).toBe('/home {}');
  });

  it('waits, keeping the state, until the list holds the therapist', () => {
    const { opened, rerender } = renderHost(null);
    rerender([{ id: 1, name: '甲' }]);
    expect(opened).toEqual([]);
    expect(where()).toContain('?city=');
    expect(where()).toContain('"openPanel":true');

    rerender([
      { id: 1, name: '甲' },
      { id: 3, name: '丙' },
    ]);
    expect(opened.map(([t]) => t.id)).toEqual([3]);
    expect(where()).toBe('/home {}');

    // A later list change of the same page opens nothing again.
    rerender([{ id: 3, name: '丙' }]);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['no state', null],
    ['a closed panel', { ...reopen, openPanel: false }],
    ['no therapist', { ...reopen, therapistId: '' }],
  ])('leaves the page alone with %s', (_name, state) => {
    const { opened } = renderHost([{ id: 3, name: '丙' }], state);
    expect(opened).toEqual([]);
    expect(where()).toContain('?city=');
  });
});
