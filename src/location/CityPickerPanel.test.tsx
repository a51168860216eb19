import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { CityPickerPanel } from './CityPickerPanel';
import { LocationProvider, useLocationCtx } from './LocationProvider';
import { LOCATION_STORAGE_KEY } from './storedLocation';

function Where() {
  const { loc } = useLocationCtx();
  return <p data-testid="where">{[loc.province, loc.city, loc.district].join('|')}</p>;
}

function renderPanel(visible = true) {
  const onClose = vi.fn();
  const ui = (open: boolean) => (
    <LocationProvider>
      <Where />
      <CityPickerPanel visible={open} onClose={onClose} />
    </LocationProvider>
  );
  const view = render(ui(visible));
  return { onClose, user: userEvent.setup(), reopen: (open: boolean) => view.rerender(ui(open)) };
}

const grid = () => within(screen.getByRole('list'));
const pathBar = () => screen.getByRole('navigation', { name: '已选地区' });
const where = () => screen.getByTestId('where');

afterEach(removeGeolocation);

describe('CityPickerPanel', () => {
  it('shows nothing while not visible', () => {
    renderPanel(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens on the provinces with the current city in the locate row', () => {
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    renderPanel();
    expect(screen.getByRole('heading', { name: '选择城市' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /当前定位：杭州/ })).toHaveTextContent('重新定位');
    expect(pathBar()).toHaveTextContent(/^全国$/);
    expect(grid().getAllByRole('button')).toHaveLength(34);
    expect(grid().getAllByRole('button')[0]).toHaveTextContent('北京');
  });

  it('goes from a municipality straight to its districts, and back to its single city', async () => {
    const { user } = renderPanel();
    await user.click(grid().getByRole('button', { name: '北京' }));
    expect(pathBar()).toHaveTextContent('全国 / 北京 / 北京');
    expect(grid().getAllByRole('button')).toHaveLength(16);
    expect(grid().getByRole('button', { name: '海淀区' })).toBeInTheDocument();

    await user.click(within(pathBar()).getByRole('button', { name: '北京' }));
    expect(
      grid()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京']);
    expect(grid().getByRole('button', { name: '北京' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sets province, city and district by hand and closes', async () => {
    const { user, onClose } = renderPanel();
    await user.click(grid().getByRole('button', { name: '广东' }));
    expect(pathBar()).toHaveTextContent(/^全国 \/ 广东$/);
    await user.click(grid().getByRole('button', { name: '深圳' }));
    expect(pathBar()).toHaveTextContent('全国 / 广东 / 深圳');
    expect(onClose).not.toHaveBeenCalled();
    await user.click(grid().getByRole('button', { name: '南山区' }));
    expect(where()).toHaveTextContent('广东|深圳|南山区');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['香港', 18, '中西區', '香港|中西區|'],
    ['海南', 19, '五指山', '海南|五指山|'],
  ])(
    '%s lists %i cities; one without districts (%s) is set at once',
    async (province, count, city, expected) => {
      const { user, onClose } = renderPanel();
      await user.click(grid().getByRole('button', { name: province }));
      expect(grid().getAllByRole('button')).toHaveLength(count);
      await user.click(grid().getByRole('button', { name: city }));
      expect(where()).toHaveTextContent(expected);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('全国 goes back to the provinces with the chosen one marked and the city cleared', async () => {
    const { user } = renderPanel();
    await user.click(grid().getByRole('button', { name: '广东' }));
    await user.click(grid().getByRole('button', { name: '广州' }));
    await user.click(within(pathBar()).getByRole('button', { name: '全国' }));
    expect(pathBar()).toHaveTextContent(/^全国 \/ 广东$/);
    expect(grid().getByRole('button', { name: '广东' })).toHaveAttribute('aria-pressed', 'true');
    expect(grid().getByRole('button', { name: '广西' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('closes on the mask and the close button, not on a tap inside, and reopens at the start', async () => {
    const { user, onClose, reopen } = renderPanel();
    await user.click(grid().getByRole('button', { name: '广东' }));
    await user.click(pathBar());
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog');
    await user.click(dialog.parentElement as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);

    reopen(false);
    reopen(true);
    expect(pathBar()).toHaveTextContent(/^全国$/);
    expect(grid().getAllByRole('button')).toHaveLength(34);
  });

  it('re-locates once at a time and closes when the fix arrives', async () => {
    let answer: PositionCallback = () => {};
    const ask = vi.fn((ok: PositionCallback) => {
      answer = ok;
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: ask },
    });
    const { user, onClose } = renderPanel();
    const row = screen.getByRole('button', { name: /当前定位：深圳/ });
    await user.click(row);
    expect(row).toHaveTextContent('定位中…');
    await user.click(row);
    expect(ask).toHaveBeenCalledTimes(1);

    // The fix comes from outside React, so it arrives inside act like any other event.
    await act(async () =>
      answer({ coords: { latitude: 30.2741, longitude: 120.1551, accuracy: 10 } } as GeolocationPosition),
    );
    await waitFor(() => expect(where()).toHaveTextContent('浙江|杭州|'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open and keeps the city when re-locating fails', async () => {
    fakeGeolocation({ error: 'User denied Geolocation' });
    const { user, onClose } = renderPanel();
    const row = screen.getByRole('button', { name: /当前定位：深圳/ });
    await user.click(row);
    expect(row).toHaveTextContent('重新定位');
    expect(onClose).not.toHaveBeenCalled();
    expect(where()).toHaveTextContent('|深圳|');
  });
});
