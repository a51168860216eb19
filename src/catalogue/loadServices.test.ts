/*
 * Runs loadServices through the real request code, with msw answering GET /services in place of
 * the backend. Each case sets its reply through answer before calling. The cases separate a list,
 * an empty list, a body that is no list and a failed request, because the home page treats them
 * differently.
 */
import { HttpResponse, http } from 'msw';
import { ApiError } from '../api/ApiError';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { loadServices } from './loadServices';
import { SAMPLE_SERVICES } from './sampleServices';

function answer(body: unknown, status = 200) {
  server.use(http.get(`${API}/services`, () => HttpResponse.json(body as never, { status })));
}

beforeEach(() => {
  // Without this spy the assertion on console.debug below would throw, since it accepts only a
  // mock.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadServices', () => {
  it('normalises a list and leaves out entries that are no record', async () => {
    // null and 'x' are dropped, while {} is a record and stays, hence two results.
    answer([{ id: 9, name: '采耳', sold_count: 12, image: '/uploads/services/9.svg' }, null, 'x', {}]);
    const list = await loadServices();
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({
      id: 9,
      name: '采耳',
      sold: 12,
      image: 'http://127.0.0.1:4000/uploads/services/9.svg',
    });
    expect(list[1]).toMatchObject({ id: '', name: '' });
    expect(console.debug).toHaveBeenCalledWith('[服务列表] 接口原始返回:', expect.any(Array));
  });

  it('keeps an empty list empty', async () => {
    answer([]);
    expect(await loadServices()).toEqual([]);
  });

  it.each([
    ['an object', { list: [] }],
    ['null', null],
    ['a text', 'oops'],
  ])('gives the samples for %s', async (_name, body) => {
    answer(body);
    expect(await loadServices()).toEqual(SAMPLE_SERVICES);
  });

  it('leaves a failed request to the caller', async () => {
    answer({ error: '服务暂不可用' }, 500);
    await expect(loadServices()).rejects.toBeInstanceOf(ApiError);
  });
});
