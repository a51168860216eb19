import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../ui/LoadState';
import { DataProvider, useApi, useForgetAnswersOnSessionChange, useRevalidateApi } from './useApi';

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
});
