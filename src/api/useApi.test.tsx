import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../ui/LoadState';
import {
  apiKey,
  DataProvider,
  useApi,
  useForgetAnswersOnSessionChange,
  useReadAhead,
  useReadsAfter,
  useRevalidateApi,
} from './useApi';

type Call = (arg: string) => Promise<string>;

function Reader({ call, arg }: { call: Call; arg: string | null }) {
  const load = useApi(call, arg === null ? null : [arg]);
  return (
    <LoadState load={load} onRetry={() => load.mutate()}>
      {(answer) => <p>{answer}</p>}
    </LoadState>
  );
}

function Switcher({ call }: { call: Call }) {
  const [id, setId] = useState('5112');
  return (
    <>
      <button type="button" onClick={() => setId('5113')}>
        下一单
      </button>
      <Reader call={call} arg={id} />
    </>
  );
}

function TwoAndRefresh({ call }: { call: Call }) {
  const revalidate = useRevalidateApi();
  return (
    <>
      <Reader call={call} arg="1" />
      <Reader call={call} arg="2" />
      <button type="button" onClick={() => revalidate(call)}>
        收藏
      </button>
    </>
  );
}

function Session({ user, call }: { user: string | null; call: Call }) {
  useForgetAnswersOnSessionChange(user);
  return <Reader call={call} arg="wallet" />;
}

function Ahead({ call, arg }: { call: Call; arg: string }) {
  useReadAhead([apiKey(call, arg)]);
  return null;
}

/** Reads ahead first; the reader comes on a tap, as a page whose code has arrived. */
function AheadThenReader({ call, ahead, arg }: { call: Call; ahead: string; arg: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Ahead call={call} arg={ahead} />
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open && <Reader call={call} arg={arg} />}
    </>
  );
}

/** Reads first; the read ahead of the same call comes on a tap. */
function ReaderThenAhead({ call }: { call: Call }) {
  const [ahead, setAhead] = useState(false);
  return (
    <>
      <Reader call={call} arg="5112" />
      <button type="button" onClick={() => setAhead(true)}>
        再看
      </button>
      {ahead && <Ahead call={call} arg="5112" />}
    </>
  );
}

/** Reads "a", and "b" once "a" is drawn, as the home page does; "b" follows "a". */
function Chain({ first, next, log }: { first: Call; next: Call; log: string[] }) {
  useReadsAfter(apiKey(first, 'a'), [apiKey(next, 'b')]);
  const a = useApi(first, ['a']);
  if (a.data !== undefined) log.push(`drew ${a.data}`);
  const b = useApi(next, a.data === undefined ? null : ['b']);
  return <p>{b.data ?? '…'}</p>;
}

/** "a" read ahead; the chain comes on a tap, once that answer is here. */
function AheadThenChain(props: { first: Call; next: Call; log: string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Ahead call={props.first} arg="a" />
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open && <Chain {...props} />}
    </>
  );
}

describe('useApi', () => {
  it('serves every reader of one call with one request', async () => {
    const fares = vi.fn(async (city: string) => `${city}：起步¥12`);
    render(
      <DataProvider>
        <Reader call={fares} arg="深圳" />
        <Reader call={fares} arg="深圳" />
      </DataProvider>,
    );
    expect(await screen.findAllByText('深圳：起步¥12')).toHaveLength(2);
    expect(fares).toHaveBeenCalledTimes(1);
  });

  it('never shows the answer of arguments the page has left, even when it comes last', async () => {
    const answers = new Map<string, (value: string) => void>();
    const order = vi.fn((id: string) => new Promise<string>((resolve) => answers.set(id, resolve)));
    render(
      <DataProvider>
        <Switcher call={order} />
      </DataProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '下一单' }));
    await act(async () => answers.get('5113')?.('订单5113'));
    await act(async () => answers.get('5112')?.('订单5112'));
    expect(screen.getByText('订单5113')).toBeInTheDocument();
    expect(screen.queryByText('订单5112')).not.toBeInTheDocument();
  });

  it('sends nothing without arguments, shows a failure with its retry and does not retry by itself', async () => {
    const orders = vi.fn<Call>().mockRejectedValueOnce(new Error('500')).mockResolvedValue('订单5112');
    const { rerender } = render(
      <DataProvider>
        <Reader call={orders} arg={null} />
      </DataProvider>,
    );
    expect(orders).not.toHaveBeenCalled();
    rerender(
      <DataProvider>
        <Reader call={orders} arg="1001" />
      </DataProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('订单5112')).toBeInTheDocument();
    expect(orders).toHaveBeenCalledTimes(2);
  });

  it('reloads every cached call of a function after a change', async () => {
    let likes = 1;
    const fetchLikes = vi.fn(async (id: string) => `${id}:${likes}`);
    render(
      <DataProvider>
        <TwoAndRefresh call={fetchLikes} />
      </DataProvider>,
    );
    expect(await screen.findByText('1:1')).toBeInTheDocument();
    expect(screen.getByText('2:1')).toBeInTheDocument();
    likes = 2;
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByText('1:2')).toBeInTheDocument();
    expect(screen.getByText('2:2')).toBeInTheDocument();
  });

  it('forgets the answers of the customer before when another one signs in', async () => {
    let owner = '林女士';
    const wallet = vi.fn(async () => `${owner}的余额`);
    const { rerender } = render(
      <DataProvider>
        <Session user="1001" call={wallet} />
      </DataProvider>,
    );
    expect(await screen.findByText('林女士的余额')).toBeInTheDocument();
    owner = '王先生';
    rerender(
      <DataProvider>
        <Session user="1002" call={wallet} />
      </DataProvider>,
    );
    expect(await screen.findByText('王先生的余额')).toBeInTheDocument();
  });

  it.each([
    { name: 'takes a read started ahead of the same call', ahead: '5112', arg: '5112', waitMs: 0, calls: 1 },
    { name: 'asks again for other arguments', ahead: '5112', arg: '5113', waitMs: 0, calls: 2 },
    {
      name: 'asks again when the read ahead is older than 10 s',
      ahead: '5112',
      arg: '5112',
      waitMs: 10_001,
      calls: 2,
    },
  ])('$name', async ({ ahead, arg, waitMs, calls }) => {
    let asked = 0;
    const order = vi.fn(async (id: string) => `订单${id}·第${++asked}次`);
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    render(
      <DataProvider>
        <AheadThenReader call={order} ahead={ahead} arg={arg} />
      </DataProvider>,
    );
    expect(order).toHaveBeenCalledTimes(1);
    now.mockReturnValue(start + waitMs);
    await userEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByText(`订单${arg}·第${calls}次`)).toBeInTheDocument();
    expect(order).toHaveBeenCalledTimes(calls);
    now.mockRestore();
  });

  it('shows the failure of a read ahead on the page that takes it, with its retry', async () => {
    let failing = true;
    const order = vi.fn(async (id: string) => {
      if (failing) throw new Error('服务繁忙');
      return `订单${id}`;
    });
    render(
      <DataProvider>
        <AheadThenReader call={order} ahead="5112" arg="5112" />
      </DataProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '打开' }));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(order).toHaveBeenCalledTimes(1);
    failing = false;
    await userEvent.click(retry);
    expect(await screen.findByText('订单5112')).toBeInTheDocument();
  });

  it.each([
    { name: 'as the answer before it arrives', Host: Chain },
    { name: 'at once when the answer before it came first', Host: AheadThenChain },
  ])('sends a read that follows another $name, before the page draws that answer', async ({ Host }) => {
    const log: string[] = [];
    const first = vi.fn(async () => '甲');
    const next = vi.fn(async () => {
      log.push('sent 乙');
      return '乙';
    });
    render(
      <DataProvider>
        <Host first={first} next={next} log={log} />
      </DataProvider>,
    );
    await act(async () => {});
    const open = screen.queryByRole('button', { name: '打开' });
    if (open) await userEvent.click(open);
    expect(await screen.findByText('乙')).toBeInTheDocument();
    expect(log.indexOf('sent 乙')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('sent 乙')).toBeLessThan(log.indexOf('drew 甲'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('leaves alone a call the cache already holds', async () => {
    const order = vi.fn(async (id: string) => `订单${id}`);
    render(
      <DataProvider>
        <ReaderThenAhead call={order} />
      </DataProvider>,
    );
    expect(await screen.findByText('订单5112')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '再看' }));
    expect(order).toHaveBeenCalledTimes(1);
  });
});
