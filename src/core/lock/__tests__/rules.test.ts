import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearLock, idleTimer, isEasyPin, turnOn, useLock, watchIdle } from '@/core/lock';
import { resetStorage, setSession, signedIn } from '@/test/session';

describe('easy PINs', () => {
  it.each([
    ['111111', 'equal digits'],
    ['000000', 'equal digits'],
    ['123456', 'a run up'],
    ['012345', 'a run up'],
    ['890123', 'a run up through 9 and 0'],
    ['654321', 'a run down'],
    ['987654', 'a run down'],
    ['210987', 'a run down through 0 and 9'],
    ['121212', 'among the most common'],
    ['112233', 'among the most common'],
    ['123123', 'among the most common'],
    ['159753', 'among the most common'],
    ['147258', 'among the most common'],
    ['101010', 'among the most common'],
  ])('%s is refused (%s)', (pin) => expect(isEasyPin(pin)).toBe(true));

  it.each(['482916', '730419', '135792', '124578', '123457', '111112'])('%s is taken', (pin) =>
    expect(isEasyPin(pin)).toBe(false),
  );
});

describe('idle relock', () => {
  let emit: (state: AppStateStatus) => void;
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    clearLock();
    await resetStorage();
    setSession(signedIn);
    turnOn('482916');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('locks after five minutes on show without a touch: not at 4:59, at 5:00', () => {
    const idle = watchIdle();
    advance(4 * 60_000 + 59_000);
    expect(useLock.getState().locked).toBe(false);
    advance(1_000);
    expect(useLock.getState().locked).toBe(true);
    idle.stop();
  });

  it('a touch starts the five minutes again; time away does not count', () => {
    const onIdle = jest.fn();
    const idle = idleTimer(onIdle);
    advance(4 * 60_000);
    idle.touched();
    advance(4 * 60_000 + 59_000);
    expect(onIdle).not.toHaveBeenCalled();
    emit('background');
    advance(10 * 60_000);
    emit('active');
    expect(onIdle).not.toHaveBeenCalled();
    advance(1_000);
    expect(onIdle).toHaveBeenCalledTimes(1);
    idle.stop();
  });

  it.each([
    ['the lock off', () => clearLock()],
    ['signed out', () => setSession({})],
  ])('does nothing with %s', (_case, arrange) => {
    arrange();
    const idle = watchIdle();
    advance(10 * 60_000);
    expect(useLock.getState().locked).toBe(false);
    idle.stop();
  });
});
