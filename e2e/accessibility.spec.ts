import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { confirmPathFromSelection } from '../src/booking/bookingConfirmQuery';
import { NANSHAN } from '../src/test/places';
import { backendNow, expect, loginSheet, placeCustomer, signInAsDemo, test } from './fixtures';

// The WCAG 2.0 to 2.2 A and AA rules, and the two checks on names and pictures that the rules leave out:
// a name must hold the label the control shows, and a picture beside its caption must not repeat it.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const NAME_RULES = {
  'label-content-name-mismatch': { enabled: true },
  'image-redundant-alt': { enabled: true },
};

/** Runs the rules over the page as it stands. */
async function audit(page: Page, { inPage = false } = {}) {
  const result = await new AxeBuilder({ page })
    .options({ rules: NAME_RULES })
    .withTags(WCAG_TAGS)
    // In the page itself: the default run ends in a second page, out of reach of a paused clock's steps.
    .setLegacyMode(inPage)
    .analyze();
  const ran = [...result.passes, ...result.violations, ...result.incomplete, ...result.inapplicable].map(
    (r) => r.id,
  );
  expect(ran).toEqual(expect.arrayContaining([...Object.keys(NAME_RULES), 'color-contrast', 'target-size']));
  return result.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

/** Every rule broken on the page once it has settled, one line per element, empty when none is. */
async function violations(page: Page): Promise<string[]> {
  // Sheets and dialogs fade and rise in; the colours are read once they have settled.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { polling: 100 },
  );
  return audit(page);
}

/** What shows once each page has loaded its data. */
const certified = (page: Page) => page.getByRole('region', { name: '认证理疗师' }).getByRole('article');
const PAGES: [string, string, boolean, (page: Page) => Locator][] = [
  ['the login page', '/login', false, (p) => p.getByRole('button', { name: '登录', exact: true })],
  ['the home page', '/home', true, (p) => certified(p).nth(3)],
  [
    'the therapist list',
    '/therapist',
    true,
    (p) => p.getByRole('region', { name: '理疗师列表' }).getByRole('article').nth(10),
  ],
  [
    'a therapist’s page',
    '/therapist/1',
    true,
    (p) => p.getByRole('tabpanel').getByRole('button', { name: '马上约' }).first(),
  ],
  ['an order being served', '/orders/5112', true, (p) => p.getByRole('heading', { name: '已接单' })],
  [
    'the booking confirmation',
    confirmPathFromSelection(
      {
        therapistId: 3,
        serviceId: 2,
        quantity: 2,
        appointmentTime: '2030-3-7 09:30',
        travelFee: 12,
        travelMin: 30,
        addressId: null,
      },
      'home',
    ),
    true,
    (p) => p.getByRole('region', { name: '费用明细' }),
  ],
  ['the profile', '/profile', true, (p) => p.getByText('林女士').first()],
];

for (const [what, path, signedIn, shown] of PAGES) {
  test(`${what} breaks no WCAG A or AA rule`, async ({ page }) => {
    if (signedIn) await signInAsDemo(page);
    await placeCustomer(page, NANSHAN);
    await page.goto(path);
    await expect(shown(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });
}

test('the launch screen and the signed-out home page with its sign-in sheet break no WCAG A or AA rule', async ({
  page,
}) => {
  // The splash holds still while it is checked: its timer waits on the page's clock.
  await page.clock.install({ time: backendNow() });
  await page.clock.pauseAt(backendNow() + 1000);
  await page.goto('/launch');
  const splash = page.getByRole('heading', { name: 'O R V A N E' });
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(splash).toBeVisible({ timeout: 100 });
  }).toPass();
  // The rules wait on timers of their own: the clock moves on in small steps, well short of the splash's 1.5 s.
  let settled = false;
  const audited = audit(page, { inPage: true }).finally(() => {
    settled = true;
  });
  audited.catch(() => {});
  for (let elapsed = 0; !settled && elapsed < 1000; elapsed += 20) await page.clock.runFor(20);
  if (!settled) throw new Error('the rules did not finish while the splash showed');
  const found = await audited;
  await expect(page).toHaveURL(/\/launch$/);
  expect(found).toEqual([]);

  await page.clock.resume();
  await expect(page).toHaveURL(/\/home$/);
  await expect(loginSheet(page)).toBeVisible();
  await expect(certified(page).nth(3)).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(await violations(page)).toEqual([]);
});
