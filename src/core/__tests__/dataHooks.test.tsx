import { act, renderHook } from '@testing-library/react-native';

import type { Failure, Result } from '@/core/api';
import { useRequestLoad, type PlaceholderEnds } from '@/core/load';
import { setMoneyGate } from '@/core/moneyGate';
import * as notice from '@/core/notice';
import { LOST_ANSWER, useRequestSend } from '@/core/send';
import { useDataStore } from '@/core/store';

const mockReplace = jest.fn();
const mockRouter = { replace: mockReplace };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // The screen counts as focused once it is shown.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/** A request whose answer the test gives when it wants. */
function deferred() {
  let answer!: (r: Result<unknown>) => void;
  const promise = new Promise<Result<unknown>>((resolve) => (answer = resolve));
  return { promise, answer };
}

const ok = (body: unknown): Result<unknown> => ({ ok: true, status: 200, body });
const failure = (status?: number, errors: Record<string, string[]> = {}): Failure =>
  status === undefined ? { ok: false, errors } : { ok: false, status, errors };
const list = (name: string) => ({ data: { data: [{ name }] } });
const decodeNames = (body: unknown) => {
  const rows = (body as { data?: { data?: { name: string }[] } }).data?.data;
  return Array.isArray(rows) ? rows.map((r) => r.name) : null;
};

/** Starts two overlapping loads and answers the older one first with `older`. */
async function overlapping(placeholderEnds: PlaceholderEnds, older: Result<unknown>) {
  const pending = [deferred(), deferred()];
  let call = 0;
  const request = jest.fn(() => pending[call++]!.promise);
  const hook = renderHook(() =>
    useRequestLoad({ key: 'k', request, decode: decodeNames, placeholderEnds, reloadOnFocus: false }),
  );
  void act(() => void hook.result.current.reload());
  void act(() => void hook.result.current.reload());
  await act(async () => pending[0]!.answer(older));
  return { hook, newer: pending[1]! };
}

describe('load hook', () => {
  it.each([
    ['anyAnswer', ok(list('old')), false],
    ['anyAnswer', failure(500), false],
    ['anySuccess', ok(list('old')), false],
    ['anySuccess', ok({}), true],
    ['anySuccess', failure(500), true],
    ['newestAnswer', ok(list('old')), true],
    ['newestSuccess', ok(list('old')), true],
  ] as const)('%s: an overtaken answer %j leaves the placeholder shown: %s', async (policy, older, shown) => {
    const { hook, newer } = await overlapping(policy, older);
    expect(hook.result.current.loading).toBe(shown);
    // An overtaken answer is never applied.
    expect(hook.result.current.data).toBeNull();
    await act(async () => newer.answer(ok(list('new'))));
    expect(hook.result.current).toMatchObject({ loading: false, data: ['new'] });
  });

  it('applies only the newest answer, whichever arrives last', async () => {
    const { hook, newer } = await overlapping('newestSuccess', failure(500));
    await act(async () => newer.answer(ok(list('new'))));
    expect(hook.result.current.data).toEqual(['new']);
  });

  it.each([
    ['keeps what was shown', true, ['shown']],
    ['clears what was shown', false, null],
  ])('a failed load %s', async (_n, keepOnFailure, data) => {
    const answers = [ok(list('shown')), failure(500)];
    const request = jest.fn(async () => answers.shift()!);
    const hook = renderHook(() =>
      useRequestLoad({
        key: 1,
        request,
        decode: decodeNames,
        placeholderEnds: 'newestSuccess',
        keepOnFailure,
      }),
    );
    await act(async () => {});
    expect(hook.result.current.data).toEqual(['shown']);
    await act(() => hook.result.current.reload());
    expect(hook.result.current.data).toEqual(data);
  });

  it.each([
    [true, 401, true],
    [true, 500, false],
    [false, 401, false],
  ])('signing out on 401 when asked (%s, status %s): %s', async (signOutOn401, status, signedOut) => {
    useDataStore.setState({ isLoggedin: true, _token: 't' });
    mockReplace.mockClear();
    const onFailure = jest.fn();
    renderHook(() =>
      useRequestLoad({
        key: 1,
        request: async () => failure(status),
        decode: decodeNames,
        placeholderEnds: 'anyAnswer',
        signOutOn401,
        onFailure,
      }),
    );
    await act(async () => {});
    expect(useDataStore.getState().isLoggedin).toBe(!signedOut);
    expect(mockReplace).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status }));
  });

  it('loads the route key on focus and again when it changes', async () => {
    const request = jest.fn(async (key: string) => ok(list(key)));
    const hook = renderHook(
      ({ id }: { id: string }) =>
        useRequestLoad({ key: id, request, decode: decodeNames, placeholderEnds: 'anyAnswer' }),
      { initialProps: { id: 'a' } },
    );
    await act(async () => {});
    hook.rerender({ id: 'b' });
    await act(async () => {});
    expect(request.mock.calls).toEqual([['a'], ['b']]);
    expect(hook.result.current).toMatchObject({ data: ['b'], dataKey: 'b' });
  });
});

describe('send hook', () => {
  afterEach(() => setMoneyGate(null));

  it('sends once per press, also for a second tap before the busy form is drawn', async () => {
    const pending = deferred();
    const request = jest.fn(() => pending.promise);
    const hook = renderHook(() => useRequestSend(request));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = hook.result.current.send();
      second = hook.result.current.send();
    });
    expect(hook.result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => pending.answer(ok({})));
    await expect(first).resolves.toEqual(ok({}));
    expect(request).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(false);
  });

  it.each([
    ['validation', failure(422, { a: ['x'] }), { a: ['x'] }],
    ['validation', failure(400, { a: ['x'] }), {}],
    ['answered', failure(400, { a: ['x'] }), { a: ['x'] }],
    ['answered', failure(undefined), {}],
    ['none', failure(422, { a: ['x'] }), {}],
  ] as const)('fills field errors under %s from %j', async (fieldErrors, answer, errors) => {
    const hook = renderHook(() => useRequestSend(async () => answer, {}, { fieldErrors }));
    await act(() => hook.result.current.send());
    expect(hook.result.current.errors).toEqual(errors);
  });

  it.each([
    ['a refusing gate cancels a money request', true, async () => false, 0],
    ['a gate that fails cancels it too', true, () => Promise.reject(new Error('x')), 0],
    ['an allowing gate lets it go', true, async () => true, 1],
    ['a request that moves no money is not gated', false, async () => false, 1],
  ])('%s', async (_n, money, gate, sent) => {
    setMoneyGate(gate);
    const request = jest.fn(async () => ok({}));
    const hook = renderHook(() => useRequestSend(request, { money: money ? 'payment' : undefined }));
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.send();
    });
    expect(request).toHaveBeenCalledTimes(sent);
    expect(result).toEqual(sent ? ok({}) : undefined);
    expect(hook.result.current.busy).toBe(false);
  });

  describe('a money request without an answer', () => {
    const lostThen = (...answers: Result<unknown>[]) => {
      const request = jest.fn(async (_amount: string) => answers.shift() ?? failure(undefined));
      let clock = 0;
      const hook = renderHook(() => useRequestSend(request, { money: 'payment' }, {}, () => clock));
      return { request, hook, later: (ms: number) => (clock += ms) };
    };

    it.each([
      ['9 minutes later asks first', 9 * 60_000, 1],
      ['10 minutes later goes out at once', 10 * 60_000, 0],
    ])('the same press %s', async (_n, wait, asked) => {
      const ask = jest.spyOn(notice, 'askNotice').mockResolvedValue(false);
      const { request, hook, later } = lostThen(failure(undefined));
      await act(() => hook.result.current.send('25'));
      later(wait);
      await act(() => hook.result.current.send('25'));
      expect(ask).toHaveBeenCalledTimes(asked);
      expect(request).toHaveBeenCalledTimes(2 - asked);
      ask.mockRestore();
    });

    it('asks no more once a press has been answered', async () => {
      const ask = jest.spyOn(notice, 'askNotice').mockResolvedValue(true);
      const { request, hook } = lostThen(failure(undefined), failure(500));
      for (let press = 0; press < 3; press++) await act(() => hook.result.current.send('25'));
      expect(ask).toHaveBeenCalledTimes(1);
      expect(request).toHaveBeenCalledTimes(3);
      ask.mockRestore();
    });

    it('answers the press with nothing, once the notice is shown', async () => {
      const show = jest.spyOn(notice, 'showNotice').mockImplementation(() => undefined);
      const { hook } = lostThen(failure(undefined));
      let result: unknown = 'unset';
      await act(async () => {
        result = await hook.result.current.send('25');
      });
      expect(result).toBeUndefined();
      expect(show).toHaveBeenCalledWith(LOST_ANSWER.ar);
      show.mockRestore();
    });
  });
});
