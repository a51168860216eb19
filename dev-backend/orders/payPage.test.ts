// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_ORIGIN, BACKEND_ORIGIN, type TestBackend, testBackend } from '../testBackend';

let backend: TestBackend;
let call: TestBackend['call'];
let order: TestBackend['order'];
let createOrder: TestBackend['createOrder'];

beforeEach(() => {
  // Built anew before each test, so the orders and tickets made in one are not carried into the
  // next. The clock is cut to whole seconds, 1700000000987 reading as 1700000000000, but still
  // moves with real time.
  backend = testBackend({ now: () => Math.floor(Date.now() / 1000) * 1000 });
  ({ call, order, createOrder } = backend);
});

describe('the payment page', () => {
  // Goes through the real pay route, which stores a new ticket on the order. Calling it twice for
  // one order would make the first URL stale.
  async function payUrl(id: number, method = 'wechat'): Promise<URL> {
    const res = await call('POST', `/api/orders/${id}/pay`, { pay_method: method });
    expect(res.status).toBe(200);
    return new URL(res.json.pay_url);
  }

  // Sends what the page's button would, with the ticket from the URL but a return value chosen by
  // the test.
  async function confirm(url: URL, ret: string) {
    const form = new URLSearchParams({ ticket: url.searchParams.get('ticket') ?? '', return: ret });
    return backend.app.fetch(
      new Request(`${url.origin}${url.pathname}/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      }),
    );
  }

  it('marks the order paid and returns to the app’s success page', async () => {
    const id = await createOrder();
    const url = await payUrl(id, 'alipay');
    expect(url.origin).toBe(BACKEND_ORIGIN);
    expect(url.searchParams.get('return')).toBe(APP_ORIGIN);
    const page = await backend.app.fetch(new Request(url));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('确认支付');
    expect(html).toContain('¥201.00');

    const res = await confirm(url, APP_ORIGIN);
    expect(res.status).toBe(303);
    expect(res.headers.get('Location')).toBe(`${APP_ORIGIN}/booking/success/${id}`);
    // The form carries no method, so alipay here must come from the earlier pay request.
    expect(await order(id)).toMatchObject({ status: '待服务', pay_method: 'alipay' });
    // The ticket is used up.
    expect((await confirm(url, APP_ORIGIN)).status).toBe(404);
  });

  // The second value starts like a loopback address, yet its host is the whole longer name, so
  // comparing prefixes would not be enough.
  it.each([
    ['an outside origin', 'https://evil.example'],
    ['a look-alike host', 'http://127.0.0.1.evil.example'],
    ['not a URL', 'javascript:alert(1)'],
  ])('returns to the default app origin instead of %s', async (_name, ret) => {
    const url = await payUrl(await createOrder());
    const res = await confirm(url, ret);
    expect(res.headers.get('Location')).toMatch(/^http:\/\/127\.0\.0\.1:5173\/booking\/success\/\d+$/);
  });

  it('refuses a wrong ticket', async () => {
    const id = await createOrder();
    // Gives the order a real ticket first; otherwise the 404 could come from having no ticket at
    // all.
    await payUrl(id);
    const res = await backend.app.fetch(
      new Request(`${BACKEND_ORIGIN}/pay/${id}?ticket=guess&method=wechat`),
    );
    expect(res.status).toBe(404);
    expect((await order(id)).status).toBe('待支付');
  });

  it('answers a form it cannot read with a 400 and leaves the order unpaid', async () => {
    const id = await createOrder();
    const url = await payUrl(id);
    // The header announces one boundary and the body uses another, so no form field can be parsed.
    const res = await backend.app.fetch(
      new Request(`${url.origin}${url.pathname}/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=----real' },
        body: '--other\r\nContent-Disposition: form-data; name="ticket"\r\n\r\nx',
      }),
    );
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: '请求体无法读取' });
    expect((await order(id)).status).toBe('待支付');
  });
});
