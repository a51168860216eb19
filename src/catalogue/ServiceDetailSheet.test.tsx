import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { Service } from '../api/catalogue';
import { fetchOrderNotice, type OrderNotice } from '../api/platform';
import { DataProvider } from '../api/useApi';
import { normalizeService } from './normalizeService';
import { ServiceDetailSheet, type ServiceSheetFields } from './ServiceDetailSheet';
import { SAMPLE_SERVICES } from './sampleServices';

// The notice is kept in memory for the whole run, so each test says what it answers.
vi.mock('../api/platform', async (original) => ({
  ...(await original<typeof import('../api/platform')>()),
  fetchOrderNotice: vi.fn(),
}));
const notice = vi.mocked(fetchOrderNotice);

beforeEach(() => {
  notice.mockReset();
  notice.mockResolvedValue({ content: '<h4>平台须知</h4>' });
});

function Opener({ service }: { service: ServiceSheetFields | null }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setVisible(true)}>
        查看详情
      </button>
      <ServiceDetailSheet service={service} visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

async function openSheet(service: ServiceSheetFields | null) {
  render(
    <DataProvider>
      <Opener service={service} />
    </DataProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
  return screen.queryByRole('dialog', { name: '项目详情' });
}

const section = (sheet: HTMLElement, heading: string) =>
  within(sheet).getByRole('heading', { name: heading }).closest('section') as HTMLElement;

describe('ServiceDetailSheet', () => {
  it('shows nothing while hidden or without a service', async () => {
    render(
      <DataProvider>
        <ServiceDetailSheet service={SAMPLE_SERVICES[0]} visible={false} onClose={() => {}} />
      </DataProvider>,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await openSheet(null)).toBeNull();
  });

  it('shows a sample treatment in full', async () => {
    const sheet = (await openSheet(SAMPLE_SERVICES[5])) as HTMLElement;
    // No picture address: the stand-in emoji.
    expect(within(sheet).getByText('💆')).toBeInTheDocument();
    expect(within(sheet).queryByRole('img')).not.toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: '头肩颈解压' })).toBeInTheDocument();
    expect(within(sheet).getByText('¥198')).toBeInTheDocument();
    expect(within(sheet).getByText('原价¥298')).toBeInTheDocument();
    expect(within(sheet).getByText('60分钟')).toBeInTheDocument();
    expect(within(sheet).getByText('1.3万人选择')).toBeInTheDocument();
    const intro = section(sheet, '「 头肩颈解压 · 项目介绍 」');
    expect(intro).toHaveTextContent(SAMPLE_SERVICES[5].detail);
    const contra = section(sheet, '禁忌说明');
    expect(contra).toHaveTextContent('养生保健项目并非适应所有人群，有以下禁忌症状的消费者请谨慎选择：');
    const rows = within(contra).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent?.slice(0, 3))).toEqual([
      '01、',
      '02、',
      '03、',
      '04、',
      '05、',
      '06、',
      '07、',
    ]);
    expect(rows[0]).toHaveTextContent('01、颈动脉斑块、椎管狭窄的禁用。');
    expect(
      await within(section(sheet, '下单须知')).findByRole('heading', { name: '平台须知' }),
    ).toBeInTheDocument();
  });

  it('numbers a long list of its own past nine without a leading zero', async () => {
    const lines = Array.from({ length: 11 }, (_, i) => `禁忌${i + 1}`);
    const sheet = (await openSheet({ name: '推拿', contraindications: lines })) as HTMLElement;
    const rows = within(section(sheet, '禁忌说明')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toContain('09、禁忌9');
    expect(rows.map((row) => row.textContent)).toContain('10、禁忌10');
    expect(rows.at(-1)).toHaveTextContent('11、禁忌11');
    expect(screen.queryByText(/010、/)).not.toBeInTheDocument();
  });

  it('shows contraindications HTML as rich text without its handlers', async () => {
    const sheet = (await openSheet({
      name: '推拿',
      contraindications: '<ul><li onclick="window.hacked=1">孕妇</li></ul>',
    })) as HTMLElement;
    const contra = section(sheet, '禁忌说明');
    expect(within(contra).getByText('孕妇')).not.toHaveAttribute('onclick');
    expect(contra).not.toHaveTextContent('01、');
  });

  it.each<[string, unknown, string | null]>([
    ['a text with 约 and 分钟', '约60分钟', '60分钟'],
    ['a number', 90, '90分钟'],
    ['none', undefined, null],
  ])('shows the length for %s', async (_name, duration, tag) => {
    const sheet = (await openSheet({ name: '推拿', duration })) as HTMLElement;
    if (tag) expect(within(sheet).getByText(tag)).toBeInTheDocument();
    expect(within(sheet).queryByText(/undefined|^分钟$/)).not.toBeInTheDocument();
  });

  it('leaves out an original price that is no higher and a sold figure of 0', async () => {
    const sheet = (await openSheet({
      name: '推拿',
      price: 198,
      originalPrice: '198',
      sold: 0,
    })) as HTMLElement;
    expect(within(sheet).queryByText(/原价/)).not.toBeInTheDocument();
    expect(within(sheet).queryByText(/人选择/)).not.toBeInTheDocument();
  });

  it.each<[string, Service, string]>([
    [
      'an image address',
      { image: '/uploads/services/2.svg', icon: '/uploads/x.svg' },
      '/uploads/services/2.svg',
    ],
    [
      'the first banner picture',
      { image: '👐', bannerImages: ['/uploads/services/2-banner.svg'] },
      '/uploads/services/2-banner.svg',
    ],
    ['an icon address', { icon: 'https://cdn.example/icon.png' }, 'https://cdn.example/icon.png'],
  ])('shows %s as the picture', async (_name, service, src) => {
    const sheet = (await openSheet({ ...service, name: '推拿' })) as HTMLElement;
    const expected = src.startsWith('/') ? `http://127.0.0.1:4000${src}` : src;
    expect(within(sheet).getByRole('img', { name: '推拿' })).toHaveAttribute('src', expected);
    expect(within(sheet).queryByText('💆')).not.toBeInTheDocument();
  });

  it('takes a raw record and a list model alike', async () => {
    const raw: Service = { name: '推拿', description: '传统推拿。', detail: '<p>&nbsp;</p>', price: '199' };
    const sheet = (await openSheet(raw)) as HTMLElement;
    const intro = section(sheet, '「 推拿 · 项目介绍 」');
    expect(intro).toHaveTextContent('传统推拿。');
    expect(intro).not.toHaveTextContent('暂无项目介绍');
    expect(within(sheet).getByText('¥199')).toBeInTheDocument();
  });

  it('says there is no introduction when there is none', async () => {
    const model = normalizeService({ name: '推拿', detail: '  ' });
    const sheet = (await openSheet(model)) as HTMLElement;
    expect(section(sheet, '「 推拿 · 项目介绍 」')).toHaveTextContent('暂无项目介绍');
  });

  it('shows the built-in notice when the notice cannot be had, and closes on its cross and its mask', async () => {
    notice.mockRejectedValue(new Error('offline'));
    const sheet = (await openSheet(SAMPLE_SERVICES[0])) as HTMLElement;
    expect(
      within(section(sheet, '下单须知')).getByRole('heading', { name: '禁止违反行为提示' }),
    ).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await userEvent.click(screen.getByTestId('sheet-mask'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows on the next opening a notice that arrived while the sheet was closed', async () => {
    let answerLate: (value: OrderNotice) => void = () => {};
    const late = new Promise<OrderNotice>((resolve) => {
      answerLate = resolve;
    });
    notice.mockReturnValueOnce(late).mockRejectedValue(new Error('offline'));
    const sheet = (await openSheet(SAMPLE_SERVICES[0])) as HTMLElement;
    expect(
      within(section(sheet, '下单须知')).getByRole('heading', { name: '禁止违反行为提示' }),
    ).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));

    await act(async () => answerLate({ content: '<h4>迟到的须知</h4>' }));
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    const reopened = screen.getByRole('dialog', { name: '项目详情' });
    expect(
      within(section(reopened, '下单须知')).getByRole('heading', { name: '迟到的须知' }),
    ).toBeInTheDocument();
  });

  it('keeps the notice it has between openings', async () => {
    const sheet = (await openSheet(SAMPLE_SERVICES[0])) as HTMLElement;
    await within(sheet).findByRole('heading', { name: '平台须知' });
    await userEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    notice.mockRejectedValue(new Error('offline'));
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(screen.getByRole('heading', { name: '平台须知' })).toBeInTheDocument();
  });
});
