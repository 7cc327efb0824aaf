/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The code of the first screen's presses is asked for while the start screen is up, but runs only once
// that screen has been drawn, one screen at a time; a press lets its own screen's code run at once.

interface Started {
  preloadRoutes: (first: string[]) => void;
  whenRouteReady: (target: string) => Promise<void>;
  /** The screens whose code was asked for, and whether under a hold. */
  asked: Map<string, boolean>;
  /** The screens whose code has been let run, in order. */
  ran: string[];
  startScreenGone: () => void;
}

function start(withStartScreen: boolean): Started {
  document.body.innerHTML = withStartScreen ? '<div id="boot"></div>' : '';
  const asked = new Map<string, boolean>();
  const ran: string[] = [];
  const gone: (() => void)[] = [];
  let holding: string[] | null = null;
  let started!: Started;
  jest.isolateModules(() => {
    const keys = ['./index.tsx', './history/index.tsx', './quick-payment.tsx', './_layout.tsx'];
    jest.doMock('expo-router/_ctx', () => ({
      ctx: Object.assign(
        (key: string) => {
          if (!asked.has(key)) asked.set(key, holding !== null);
          holding?.push(key);
          return new Promise(() => undefined);
        },
        { keys: () => keys },
      ),
    }));
    jest.doMock('expo-router/build/global-state/routingQueue', () => ({ routingQueue: { add: jest.fn() } }));
    jest.doMock('../sharedChunk', () => ({
      holdHandOver: (ask: () => void) => {
        const mine: string[] = [];
        holding = mine;
        ask();
        holding = null;
        return () => ran.push(...new Set(mine));
      },
    }));
    jest.doMock('../startScreen', () => ({
      afterStartScreen: (run: () => void) => gone.push(run),
      startScreenUp: () => document.getElementById('boot') !== null,
    }));
    const routes = require('../routes');
    started = {
      preloadRoutes: (first) => routes.preloadRoutes(first, [], true),
      whenRouteReady: routes.whenRouteReady,
      asked,
      ran,
      startScreenGone: () => gone.splice(0).forEach((run) => run()),
    };
  });
  return started;
}

describe('the first presses’ code', () => {
  let frames: FrameRequestCallback[] = [];
  const frame = () => frames.splice(0).forEach((run) => run(0));
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('asks for the first presses’ code at once and lets it run one screen a task once the start screen is gone', () => {
    const app = start(true);
    app.preloadRoutes(['history', 'quick-payment']);
    expect([...app.asked]).toEqual([
      ['./history/index.tsx', true],
      ['./quick-payment.tsx', true],
    ]);
    jest.advanceTimersByTime(1000);
    expect(app.ran).toEqual([]);

    app.startScreenGone();
    // Not in the frame that shows the first screen: after it.
    expect(app.ran).toEqual([]);
    frame();
    expect(app.ran).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(app.ran).toEqual(['./history/index.tsx']);
    jest.runOnlyPendingTimers();
    expect(app.ran).toEqual(['./history/index.tsx', './quick-payment.tsx']);
  });

  it('lets a pressed screen’s code run at once, and the rest after', () => {
    const app = start(true);
    app.preloadRoutes(['history', 'quick-payment']);
    void app.whenRouteReady('/quick-payment');
    expect(app.ran).toEqual(['./quick-payment.tsx']);
    app.startScreenGone();
    frame();
    jest.advanceTimersByTime(2000);
    expect(app.ran).toEqual(['./quick-payment.tsx', './history/index.tsx']);
  });

  it('holds nothing once the start screen is gone', () => {
    const app = start(false);
    app.preloadRoutes(['history', 'quick-payment']);
    expect([...app.asked.values()]).toEqual([false, false]);
  });
});
