// Checks the age calculation against a replaced `performance` object: a first paint at 350 and a
// clock at 2350 give 2000, once. Every case loads its own copy of the module, because the
// told-once flag lives at module level.
describe('the age of the page’s brand screen', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'performance');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'performance', original);
  });

  const fresh = (paints: { startTime: number }[], now: number) => {
    Object.defineProperty(globalThis, 'performance', {
      value: {
        now: () => now,
        getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? paints : []),
      },
      configurable: true,
    });
    let take: () => number = () => NaN;
    // An isolated registry gives a module whose flag is still unset; with the shared copy, the
    // first call in any test would leave 0 for the rest.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      take = (require('./brand_screen.web') as typeof import('./brand_screen.web'))
        .takeBrandScreenAge;
    });
    return take;
  };

  it('is the time since the first text was drawn, told once', () => {
    const take = fresh([{ startTime: 350 }], 2350);
    expect(take()).toBe(2000);
    expect(take()).toBe(0);
  });

  it.each([
    ['no paint was recorded (a hidden tab)', [], 900],
    ['a clock behind the paint', [{ startTime: 500 }], 400],
  ])('is 0 when %s', (_, paints, now) => {
    expect(fresh(paints, now)()).toBe(0);
  });
});
