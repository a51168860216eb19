/*
 * Tests the booking sheet through the screen alone: a small host page renders it, roles and
 * visible texts find its parts, and the argument of the confirm callback shows what was chosen.
 * Requests go to the local backend started before each test, and single tests put their own
 * handler in front of it with `server.use` before rendering. The session and the location must
 * likewise be stored before the sheet appears. Expected trips are computed from coordinates with
 * the app's own distance and fare functions, so they follow a change of those functions.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { formatDistance, haversineKm } from '../lib/distance';
import { calcTravelFee } from '../lib/fareRules';
import { LocationProvider } from '../location/LocationProvider';
import { startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt } from '../test/renderWithAuth';
import { server } from '../test/server';
import { BookingSheet, type BookingSheetProps, type BookingSheetTherapist } from './BookingSheet';
import type { SheetService } from './bookingSheetRules';

/**
 * Id 1 is absent from `ZHANG.service_ids` and must not turn up among the chips. The rows differ in
 * form: a duration given as text that has to read as 60 minutes, an original price of 0, and a
 * price with a fraction of a yuan.
 */
const SERVICES: SheetService[] = [
  { id: 1, name: '泰式纯享SPA', price: 358, originalPrice: 598, sold: 46800, duration: 90, tag: 'SPA' },
  { id: 2, name: '中式推拿', price: 199, originalPrice: 298, sold: 560, duration: '约60分钟' },
  { id: 3, name: '足底舒缓', price: 198, originalPrice: 0, sold: 12, duration: 60 },
  { id: 7, name: '巴蜀采耳', price: 158.8, originalPrice: 258, sold: 300, duration: 45 },
];

/**
 * `distanceKm` says 8 while the coordinates lie about 19.4 km from the home address, so a test can
 * tell which of the two priced the trip. Without `baseLat` and `baseLng`, `lat` and `lng` serve as
 * the base.
 */
const ZHANG: BookingSheetTherapist = {
  id: 3,
  name: '张伟',
  avatar: '\u{1F468}\u200D\u2695\uFE0F',
  avatarUrl: null,
  service_ids: [2, 3, 7],
  distanceKm: 8,
  lat: 22.5482,
  lng: 114.1315,
};

// 深圳's fares of the seed.
const SHENZHEN = { startFee: 12, freeKm: 3, perKmFee: 2.5, minFee: 12 };
/** 张伟's trip from his base to a seed address, as the backend charges it (he has no tiers). */
const tripTo = (lat: number, lng: number) => {
  const km = haversineKm(ZHANG.lat, ZHANG.lng, lat, lng) ?? 0;
  return { distance: `距您${formatDistance(km)}`, fee: `出行车费¥${calcTravelFee(km, SHENZHEN)}` };
};
/**
 * About 19.4 km: 12 + (19.4 − 3) × 2.5 = 53, so this trip costs 53 yuan.
 */
const HOME_TRIP = tripTo(22.5176, 113.9451);
/**
 * About 1.1 km, within the 3 free km, so the fee stays at 12 yuan and differs clearly from the
 * home trip's.
 */
const CUIYUAN_TRIP = tripTo(22.5478, 114.1206);

/**
 * Puts the customer's own position in place; call it before rendering. The "距您" behind an address
 * is measured from here, while the trip is measured from the therapist.
 */
function storeLocation() {
  localStorage.setItem(
    'orv_location',
    JSON.stringify({ lat: 22.54, lng: 113.95, city: '深圳', province: '广东', manual: false }),
  );
}

type HostProps = Partial<BookingSheetProps> & { onConfirm?: BookingSheetProps['onConfirm'] };

/** A host page that shows the sheet until it is closed or confirmed, and can open it again. */
function Host({ onConfirm = () => {}, ...props }: HostProps) {
  // The host stays mounted when the sheet closes, so reopening turns `visible` of the same
  // `BookingSheet` back to true.
  const [open, setOpen] = useState(true);
  // `props` comes after the defaults, so a test can replace them. `onConfirm` comes last, so a
  // test's callback cannot replace the hiding of the sheet; it is called from inside it.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        再次打开
      </button>
      <BookingSheet
        visible={open}
        therapist={ZHANG}
        services={SERVICES}
        from="home"
        onClose={() => setOpen(false)}
        {...props}
        onConfirm={(selection) => {
          setOpen(false);
          onConfirm(selection);
        }}
      />
    </>
  );
}

function renderSheet(node: ReactNode = <Host />) {
  return renderWithAuthAt('/home', <LocationProvider>{node}</LocationProvider>);
}

/**
 * A function rather than a stored element, because the dialog leaves the page on closing and a new
 * one comes on reopening. `getByRole` throws when nothing matches, so absence is checked with
 * `queryByRole`.
 */
const sheet = () => screen.getByRole('dialog', { name: '请选择项目' });
const chip = (name: RegExp) => within(sheet()).getByRole('radio', { name });
const slotButtons = () =>
  within(within(sheet()).getByRole('radiogroup', { name: '预约时间' })).getAllByRole('radio');
/**
 * Undefined while no slot is chosen, which lets a test wait for the choice.
 */
const chosenSlot = () => slotButtons().find((b) => b.getAttribute('aria-checked') === 'true');

// The token lives outside the rendered tree, so unmounting does not clear it; left in place, it
// would sign in the next test.
afterEach(() => setAuthToken(null));

describe('BookingSheet against the seed', () => {
  beforeEach(async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    storeLocation();
  });

  it('offers the therapist services, the default address and the first open slot', async () => {
    renderSheet();
    expect(within(sheet()).getByRole('heading', { name: '请选择项目' })).toBeInTheDocument();
    // Once this text shows, the address answer is in and the default address is chosen, which the
    // trip checks below rely on. The 2.5 km run from the stored location (22.54, 113.95) to the
    // address, not from the therapist.
    await within(sheet()).findByText('南山区 深圳湾一号T7栋2301 · 距您2.5km');
    expect(within(sheet()).getByText('家')).toBeInTheDocument();
    // The time slots are radios too; the ¥ in the name leaves just the service chips.
    expect(
      within(sheet())
        .getAllByRole('radio', { name: /¥/ })
        .map((b) => b.textContent),
    ).toEqual(['中式推拿¥199', '足底舒缓¥198', '巴蜀采耳¥158.8']);
    expect(chip(/中式推拿/)).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByText('60分钟 | 560人体验')).toBeInTheDocument();
    expect(within(sheet()).getByText('¥298').tagName).toBe('S');
    expect(within(sheet()).getByText('理疗师：')).toBeInTheDocument();
    // The trip from 张伟's base to the chosen address under 深圳's fare rule, not the host's 8 km.
    expect(within(sheet()).getByText(HOME_TRIP.distance)).toBeInTheDocument();
    expect(within(sheet()).getByText(HOME_TRIP.fee)).toBeInTheDocument();
    // Takes the number out of the label, 53 from "出行车费¥53", so the total below is 199 + 53 = 252.
    const feeYuan = Number(HOME_TRIP.fee.replace('出行车费¥', ''));
    expect(within(sheet()).getByText(/^技师上门约\d+分钟$/)).toBeInTheDocument();
    expect(within(sheet()).getByText(`含出行车费 ¥${feeYuan}`)).toBeInTheDocument();
    expect(within(sheet()).getByText(`¥${199 + feeYuan}`)).toBeInTheDocument();
    expect(chosenSlot()).toBeDefined();
    expect(chosenSlot()).not.toHaveAttribute('aria-disabled');
  });

  it('hands over the chosen service, quantity, slot and address once, whatever the taps', async () => {
    const onConfirm = vi.fn();
    const user = userEvent.setup();
    renderSheet(<Host onConfirm={onConfirm} />);
    await within(sheet()).findByText(/深圳湾一号/);
    await user.click(chip(/足底舒缓/));
    expect(within(sheet()).getByRole('button', { name: '减少' })).toBeDisabled();
    await user.click(within(sheet()).getByRole('button', { name: '增加' }));
    // Closed slots stay in the list with `aria-disabled`, so they have to be filtered out before
    // one is picked by index.
    const open = slotButtons().filter((b) => !b.hasAttribute('aria-disabled'));
    await user.click(open[2]);
    expect(open[2]).toHaveAttribute('aria-checked', 'true');

    await user.click(within(sheet()).getByRole('button', { name: /深圳湾一号/ }));
    const addresses = screen.getByRole('dialog', { name: '选择服务地址' });
    await user.click(within(addresses).getByRole('button', { name: /平安金融中心/ }));
    expect(screen.queryByRole('dialog', { name: '选择服务地址' })).not.toBeInTheDocument();
    expect(within(sheet()).getByText('公司')).toBeInTheDocument();

    const pay = within(sheet()).getByRole('button', { name: '预约并支付' });
    // Two clicks in a row stand for an impatient customer; the sheet may hand over one selection
    // only.
    await user.dblClick(pay);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const selection = onConfirm.mock.calls[0][0];
    // The slot was picked before the address changed, so this also checks that the choice outlives
    // the new trip.
    expect(selection).toMatchObject({
      therapistId: 3,
      serviceId: 3,
      quantity: 2,
      appointmentTime: open[2].dataset.full,
      addressId: 2102,
    });
    expect(selection.travelFee).toBeGreaterThan(0);
    expect(selection.travelMin).toBeGreaterThanOrEqual(30);
  });

  it('prices the trip to another chosen address from the therapist, as the order will be charged', async () => {
    const user = userEvent.setup();
    renderSheet();
    await within(sheet()).findByText(/深圳湾一号/);
    expect(within(sheet()).getByText(HOME_TRIP.fee)).toBeInTheDocument();
    // Kept as text before the address changes, to compare with the minutes shown afterwards.
    const minutes = within(sheet()).getByText(/^技师上门约/).textContent;
    await user.click(within(sheet()).getByRole('button', { name: /深圳湾一号/ }));
    await user.click(
      within(screen.getByRole('dialog', { name: '选择服务地址' })).getByRole('button', { name: /翠园小区/ }),
    );
    expect(within(sheet()).getByText(/翠园小区3栋502 · 距您/)).toBeInTheDocument();
    expect(within(sheet()).getByText(CUIYUAN_TRIP.distance)).toBeInTheDocument();
    expect(within(sheet()).getByText(CUIYUAN_TRIP.fee)).toBeInTheDocument();
    expect(within(sheet()).getByText(/^技师上门约/).textContent).not.toBe(minutes);
  });

  it('opens with the defaults, and a start time that is no longer open gives the first open one', async () => {
    // Three defaults that need work: the id is text while the service has the number 7, a quantity
    // of 0 has to become 1, and the start time lies in the past.
    renderSheet(<Host defaultServiceId="7" defaultQuantity={0} defaultAppointmentTime="2020-1-1 09:00" />);
    await within(sheet()).findByText(/深圳湾一号/);
    expect(chip(/巴蜀采耳/)).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByText('1', { selector: 'span' })).toBeInTheDocument();
    expect(chosenSlot()).toBe(slotButtons().find((b) => !b.hasAttribute('aria-disabled')));
  });

  it.each([
    ['the wanted address, its id as text', '2103', /翠园小区3栋502/],
    ['the default address for an id not in the list', 9999, /深圳湾一号/],
  ])('opens on %s', async (_name, defaultAddressId, shown) => {
    const onConfirm = vi.fn();
    const user = userEvent.setup();
    renderSheet(<Host defaultAddressId={defaultAddressId} onConfirm={onConfirm} />);
    const bar = await within(sheet()).findByRole('button', { name: shown });
    expect(bar).toHaveTextContent(shown);
    // The slot follows from the plan, so paying waits until one is chosen.
    await waitFor(() => expect(chosenSlot()).toBeDefined());
    await user.click(within(sheet()).getByRole('button', { name: '预约并支付' }));
    // "2103" is in the list and comes back as the number 2103; 9999 is not, so the default address
    // 2101 is expected.
    expect(onConfirm.mock.calls[0][0].addressId).toBe(String(defaultAddressId) === '2103' ? 2103 : 2101);
  });

  it('adds up in whole fen: 158.8 × 3 and the fee', async () => {
    const user = userEvent.setup();
    renderSheet(
      <Host defaultServiceId={7} therapist={{ ...ZHANG, distanceKm: null, lat: null, lng: null }} />,
    );
    await within(sheet()).findByText(/深圳湾一号/);
    // Two taps take the quantity from 1 to 3.
    await user.click(within(sheet()).getByRole('button', { name: '增加' }));
    await user.click(within(sheet()).getByRole('button', { name: '增加' }));
    // No distance: the 0 km trip at the rule's minimum, 30 minutes, and no "距您" beside the fee.
    expect(within(sheet()).getByText('技师上门约30分钟')).toBeInTheDocument();
    const fee = Number((within(sheet()).getByText(/^出行车费¥/).textContent ?? '').replace('出行车费¥', ''));
    // Anchored at the start, so the "· 距您" inside the address line, which begins with the address
    // itself, does not match.
    expect(within(sheet()).queryByText(/^距您\d/)).not.toBeInTheDocument();
    // 158.8 yuan are 15880 fen, three times that 47640. With a fee of 12 the sum is (47640 + 1200)
    // / 100 = 488.4.
    expect(within(sheet()).getByText(`¥${(47640 + fee * 100) / 100}`)).toBeInTheDocument();
  });

  it('starts afresh on every opening', async () => {
    const user = userEvent.setup();
    renderSheet();
    await within(sheet()).findByText(/深圳湾一号/);
    await user.click(chip(/巴蜀采耳/));
    await user.click(within(sheet()).getByRole('button', { name: '增加' }));
    await user.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '请选择项目' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '再次打开' }));
    await within(sheet()).findByText(/深圳湾一号/);
    // The service and quantity chosen before closing are gone: the first offered service is back,
    // and the disabled minus button shows a quantity of 1.
    expect(chip(/中式推拿/)).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet()).getByRole('button', { name: '减少' })).toBeDisabled();
  });

  it('opens the treatment detail from 项目详情', async () => {
    const user = userEvent.setup();
    renderSheet();
    // No wait for the address is needed, since the service card depends on the services alone.
    await user.click(within(sheet()).getByRole('button', { name: '项目详情' }));
    const detail = await screen.findByRole('dialog', { name: '项目详情' });
    expect(within(detail).getByText('中式推拿')).toBeInTheDocument();
  });
});

describe('BookingSheet without addresses or services', () => {
  beforeEach(async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    storeLocation();
  });

  it('says so when the therapist offers nothing', async () => {
    renderSheet(<Host services={[]} />);
    expect(within(sheet()).getByText('该技师暂未开通服务项目')).toBeInTheDocument();
    expect(within(sheet()).getByRole('button', { name: '预约并支付' })).toBeDisabled();
    // Lets the address answer arrive while the test still runs, and shows that the address bar
    // works without a service.
    await within(sheet()).findByText(/深圳湾一号/);
  });

  it('keeps asking for an address and leads to the address editor', async () => {
    // Has to be in place before rendering, because the sheet asks for the addresses as it opens.
    server.use(http.get(`${API}/user/addresses`, () => HttpResponse.json([])));
    const onConfirm = vi.fn();
    const user = userEvent.setup();
    renderSheet(<Host onConfirm={onConfirm} />);
    expect(within(sheet()).getByText('请选择服务地址')).toBeInTheDocument();
    expect(within(sheet()).getByText('选择上门服务地址，自动计算距离与车费')).toBeInTheDocument();
    await waitFor(() => expect(slotButtons().length).toBeGreaterThan(0));
    await user.click(within(sheet()).getByRole('button', { name: '预约并支付' }));
    const addresses = screen.getByRole('dialog', { name: '选择服务地址' });
    expect(await within(addresses).findByText('暂无地址，请先添加')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    await user.click(within(addresses).getByRole('button', { name: '取消' }));
    // The first press only opened the address list, so it must not have used up the single
    // confirmation.
    await user.click(within(sheet()).getByRole('button', { name: '预约并支付' }));
    await user.click(
      within(screen.getByRole('dialog', { name: '选择服务地址' })).getByRole('button', {
        name: '＋ 新增地址',
      }),
    );
    expect(screen.getByTestId('path')).toHaveTextContent('/profile/address/edit');
  });

  it('passes over a row of the address answer that is no address', async () => {
    server.use(
      http.get(`${API}/user/addresses`, () =>
        HttpResponse.json([null, { label: '无编号' }, { id: 7, label: '家', detail: '南山区 科技园一栋' }]),
      ),
    );
    renderSheet();
    // The one usable row is chosen although it is not marked as default.
    expect(await within(sheet()).findByRole('button', { name: /南山区 科技园一栋/ })).toBeInTheDocument();
    expect(within(sheet()).queryByText('无编号')).not.toBeInTheDocument();
  });

  it('prices by the built-in rule when the fares cannot be loaded', async () => {
    server.use(http.get(`${API}/city-fares`, () => HttpResponse.json({ error: '维护中' }, { status: 500 })));
    // An address without a position: the host's distance prices the trip.
    server.use(
      http.get(`${API}/user/addresses`, () =>
        HttpResponse.json([{ id: 7, label: '家', detail: '南山区 深圳湾一号T7栋2301', is_default: true }]),
      ),
    );
    // The therapist still has coordinates; it is the address lacking a position that sends the
    // pricing back to `distanceKm`.
    renderSheet(<Host therapist={{ ...ZHANG, distanceKm: 10 }} />);
    await within(sheet()).findByText(/深圳湾一号/);
    // 12 + (10 − 3) × 2.5 = 29.5, rounded to whole yuan.
    expect(within(sheet()).getByText('出行车费¥30')).toBeInTheDocument();
  });
});
