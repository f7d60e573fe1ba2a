/*
 * Checks the screen framework through its public face, in a real document and mostly by opening
 * addresses and waiting for the effect. The framework starts once, and the tests that open screens
 * share that running instance, its current screen and a growing list of finished shows, so they
 * compare against the list's length or last entry instead of expecting it empty. Screens sent
 * ahead are held open by a promise the test resolves itself, which freezes the moment when two
 * pages are in the document. Timing cases swap in a faked clock and restore the real one in a
 * finally block.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  changePage,
  currentPage,
  every,
  fetchScreenAhead,
  hideLoading,
  isLoading,
  latest,
  onAnyBuild,
  onPage,
  parseAddress,
  parseQuery,
  registerLayouts,
  screenSignal,
  sendAhead,
  showLoading,
  showLoadingAfter,
  startScreens,
  whileLive,
  type ScreenEvent,
} from './screens';

describe('query parameters as written', () => {
  // Only the first "=" separates name from value, so u=a=b gives u the value a=b, and the empty
  // piece in a=1&&b=2 adds no key.
  it.each([
    ['t=TERMS', { t: 'TERMS' }],
    ['?t=X&idd=5', { t: 'X', idd: '5' }],
    ['pn=Vigna%20Alta&p=3', { pn: 'Vigna%20Alta', p: '3' }],
    ['t=A&t=B', { t: 'B' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['', {}],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['u=a=b', { u: 'a=b' }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  it('an absent name has no value', () => {
    expect(parseQuery('t=X').idd).toBeUndefined();
  });
});

describe('screen addresses', () => {
  // A hash, a bare id and a file path all come down to the same pair: ./pages/home.html loses its
  // folders and its extension and gives home with an empty query.
  it.each([
    ['#general?t=TERMS', 'general', 't=TERMS'],
    ['general.html?t=TERMS&idd=3', 'general', 't=TERMS&idd=3'],
    ['menu', 'menu', ''],
    ['./pages/home.html', 'home', ''],
  ])('%s', (target, pageId, query) => {
    expect(parseAddress(target)).toEqual({ pageId, query });
  });
});

describe('the lifetime of a shown screen', () => {
  // One entry per show handler that ran, oldest first, never cleared: the helpers below detect a
  // new show by the list growing.
  const shows: ScreenEvent[] = [];
  const built: string[] = [];

  beforeAll(async () => {
    registerLayouts({ first: '<p id="one">one</p>', second: '<p id="two">two</p>' });
    // Records the page id, whether the layout is already in the page, and whether the screen's own
    // show has already run for this event. The last part must be false, because show handlers push
    // the event only later.
    onAnyBuild((ev) => built.push(ev.pageId + ':' + String(ev.page.querySelector('p') !== null) + ':' + String(ev === shows.at(-1))));
    for (const id of ['first', 'second']) onPage(id, { show: (ev) => void shows.push(ev) });
    // The container has to be in the document, since pages are looked up there. A second start
    // would return at once, so this is the only one.
    startScreens(document.body.appendChild(document.createElement('div')), 'first');
    await shown('first');
  });

  /** Waits until the screen is shown. */
  async function shown(pageId: string): Promise<ScreenEvent> {
    await vi.waitFor(() => expect(shows.at(-1)?.pageId).toBe(pageId));
    return shows.at(-1)!;
  }

  async function open(target: string, allowSamePage = true): Promise<ScreenEvent> {
    // Counted before the change, because the show comes asynchronously. Comparing counts also
    // notices a repeat show of the same page id, which a comparison of ids would miss.
    const before = shows.length;
    changePage(target, { allowSamePage });
    await vi.waitFor(() => expect(shows.length).toBeGreaterThan(before));
    return shows.at(-1)!;
  }

  it('ends when the screen is left, and when it is shown again', async () => {
    const first = await open('first?a=1');
    expect(first.signal.aborted).toBe(false);
    expect(screenSignal()).toBe(first.signal);
    const second = await open('second');
    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    // The address is unchanged, so no hashchange follows and changePage renders directly. That
    // still begins a new lifetime and ends the previous one.
    const again = await open('second');
    expect(second.signal.aborted).toBe(true);
    expect(screenSignal()).toBe(again.signal);
    expect(currentPage()?.id).toBe('second');
  });

  it('is handed to the shell before the screen\'s own handlers, with the layout in place', async () => {
    // Emptied in place, as the build listener keeps pushing to this same array and earlier shows
    // have already left entries in it.
    built.length = 0;
    await open('first?b=2');
    expect(built).toEqual(['first:true:false']);
  });

  it('takes the loading indicator with it', async () => {
    await open('first?c=3');
    showLoading();
    await open('second');
    expect(isLoading()).toBe(false);
  });

  it('a newer request of a channel ends the older one, and the screen ends both', async () => {
    await open('first?d=4');
    const older = latest('list');
    const other = latest('cropUnits');
    const newer = latest('list');
    // Asking for "list" again ends only the earlier "list" signal; "cropUnits" is another channel
    // and goes on until the screen is left.
    expect([older.aborted, other.aborted, newer.aborted]).toEqual([true, false, false]);
    await open('second');
    expect([other.aborted, newer.aborted]).toEqual([true, true]);
  });

  it('a callback runs only while its lifetime lasts', async () => {
    await open('first?e=5');
    const got: string[] = [];
    // Bound to the screen on show at the moment of wrapping, not at the moment of the call, so the
    // later call on the second screen is dropped.
    const onFirst = whileLive((v: string) => got.push(v));
    onFirst('while shown');
    await open('second');
    onFirst('after it was left');
    expect(got).toEqual(['while shown']);
  });

  describe('a screen whose first requests went ahead', () => {
    // Replaced each time the screen's show runs, so it resolves the latest waiting show; before
    // the first one it does nothing.
    let release: () => void = () => undefined;
    beforeAll(async () => {
      registerLayouts({ behind: '<p id="behindList">list</p>' });
      onPage('behind', {
        // Empty but needed: sendAhead marks an address for building behind only when at least one
        // handler has an ahead function.
        ahead: () => undefined,
        show: async (ev) => {
          // The event is pushed only after release, so an entry for this screen means its show has
          // finished, not merely begun.
          await new Promise<void>((r) => (release = r));
          shows.push(ev);
        },
      });
      // Without this the handlers would not be resolved yet, and sendAhead would return false and
      // leave no mark.
      await fetchScreenAhead('behind');
    });

    const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-page')).map((p) => `${p.id}${p.hidden ? ':hidden' : ''}`);

    async function builtBehind(from: string): Promise<void> {
      await open(from);
      // Must come before changePage: render compares the mark with the address it opens and clears
      // it, so a mark set later would miss this show.
      sendAhead('behind');
      changePage('behind');
      // The left page comes first because the new one is appended after it. The query is cut off
      // since page ids do not carry it.
      await vi.waitFor(() => expect(pages()).toEqual([from.split('?')[0], 'behind:hidden']));
    }

    it('stops what the user does on the screen left on show: it acts for a screen that has gone', async () => {
      const pressed: string[] = [];
      const button = document.createElement('button');
      button.addEventListener('click', () => pressed.push('click'));
      button.addEventListener('keydown', () => pressed.push('keydown'));
      await builtBehind('first?k=1');
      // Placed inside the page left on show, whose listeners run in the capture phase: they stop
      // the event before it gets down to the button's own listeners.
      document.querySelector<HTMLElement>('#first.ui-page')!.append(button);
      button.click();
      // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      button.dispatchEvent(key);
      expect(pressed).toEqual([]);
      expect(key.defaultPrevented).toBe(true);
      release();
      await vi.waitFor(() => expect(pages()).toEqual(['behind']));
    });

    it('is built behind the screen shown, which stays, untouchable, until its show has run', async () => {
      await builtBehind('first?g=7');
      release();
      await vi.waitFor(() => expect(pages()).toEqual(['behind']));
      expect(shows.at(-1)?.pageId).toBe('behind');
    });

    it('shows, its show still waiting, once the wait has gone on too long', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await builtBehind('first?h=8');
        // Goes past the 800 ms that a screen may stay hidden behind the old one, while its show
        // still waits for release.
        await vi.advanceTimersByTimeAsync(1000);
        expect(pages()).toEqual(['behind']);
      } finally {
        vi.useRealTimers();
        // Runs even when an expectation fails, so no show is left waiting. The entry awaited below
        // can appear only after this, which proves the page was revealed before its show ended.
        release();
      }
      await vi.waitFor(() => expect(shows.at(-1)?.pageId).toBe('behind'));
    });

    it('goes, with the screen left on show, when another address opens meanwhile', async () => {
      await builtBehind('first?i=9');
      await open('second');
      // Both pages go: the one left on show is dropped, and the hidden one is removed as the
      // previous screen.
      expect(pages()).toEqual(['second']);
      // The overtaken show now finishes, but its render holds an older serial and reveals nothing.
      release();
    });

    it.each([
      ['no reply came yet', false],
      // A first login fetches its phrase tables before the screen is built: the replies of the
      // requests sent ahead may come first, and their hide ends the wait for the moment itself.
      ['a reply of a request sent ahead came first', true],
    ])('lets an indicator asked to show after a moment wait for that moment, and drops it once the screen shows (%s)', async (_what, replied) => {
      await open('first?l=' + String(replied));
      hideLoading();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      try {
        // Asked by the press that sends the request whose reply opens the next screen.
        showLoadingAfter(200);
        // The next screen's own request, sent ahead, and its reply.
        showLoading();
        if (replied) hideLoading();
        sendAhead('behind');
        changePage('behind');
        // The clock runs on a millisecond at a time until the next screen is built behind.
        let ran = 0;
        // Steps by hand to know exactly how much faked time has passed, as vi.waitFor would
        // advance the clock by its own interval. The cap of 100 ends the loop if the page never
        // comes and stays below the 200 ms moment.
        while (pages().length < 2 && ran < 100) ran += (await vi.advanceTimersByTimeAsync(1), 1);
        expect(pages()).toEqual(['first', 'behind:hidden']);
        expect(isLoading()).toBe(false);
        // Brings the time since showLoadingAfter to 199 ms whatever the loop used: after 3 steps
        // it advances 196. The next single millisecond reaches 200.
        await vi.advanceTimersByTimeAsync(199 - ran);
        expect(isLoading()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(isLoading()).toBe(true);
      } finally {
        // The 800 ms limit was set on the faked clock and can no longer fire, so only release
        // reveals the page from here.
        vi.useRealTimers();
      }
      release();
      await vi.waitFor(() => expect(pages()).toEqual(['behind']));
      expect(isLoading()).toBe(false);
    });

    it('keeps the loading indicator up meanwhile, and leaves it as its requests left it once it shows', async () => {
      const calls = { show: showLoading, hide: hideLoading };
      // Each row gives the calls made while the screen is hidden and the state expected once it
      // shows. The indicator stays up throughout, so a hide takes effect only at the reveal, and
      // the last call decides.
      for (const [during, after] of [
        [[], false],
        [['show', 'hide'], false],
        [['hide', 'show'], true],
      ] as const) {
        await builtBehind('first?j=' + during.join(''));
        for (const c of during) {
          calls[c]();
          expect(isLoading()).toBe(true);
        }
        release();
        await vi.waitFor(() => expect(pages()).toEqual(['behind']));
        expect(isLoading()).toBe(after);
        // The last row leaves the indicator up, so it is taken down before the next round or test.
        hideLoading();
        expect(isLoading()).toBe(false);
      }
    });
  });

  it('listeners and timers hang on it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const ev = await open('first?f=6');
      const ticks: number[] = [];
      let resized = 0;
      every(1000, () => ticks.push(ticks.length));
      window.addEventListener('resize', () => resized++, { signal: ev.signal });
      // Ticks fall at 1000 and 2000 ms, so 2500 ms gives two; the 5000 ms after leaving must add
      // none.
      vi.advanceTimersByTime(2500);
      window.dispatchEvent(new Event('resize'));
      await open('second');
      vi.advanceTimersByTime(5000);
      window.dispatchEvent(new Event('resize'));
      expect([ticks.length, resized]).toEqual([2, 1]);
    } finally {
      vi.useRealTimers();
      hideLoading();
    }
  });
});

describe('first requests sent ahead of a show', () => {
  it('go through the handlers of a screen whose code has come, with the address; a screen whose code has not is left to its show', async () => {
    const ahead: Array<{ pageId: string; query: string }> = [];
    const loaded = vi.fn(() => Promise.resolve({ ahead: (a: { pageId: string; query: string }) => void ahead.push(a) }));
    // Even handlers given as a plain object count as having come only once they were resolved by a
    // fetch or a show.
    onPage('aheadFetched', { ahead: (a) => void ahead.push(a) });
    onPage('aheadNotFetched', loaded);
    registerLayouts({ aheadFetched: '<p>x</p>', aheadNotFetched: '<p>y</p>' });
    await fetchScreenAhead('aheadFetched');
    sendAhead('aheadFetched?p=3');
    sendAhead('aheadNotFetched');
    expect(ahead).toEqual([{ pageId: 'aheadFetched', query: 'p=3' }]);
    // Sending ahead does not start a load: with nothing resolved it returns before touching the
    // loader.
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('the loading indicator asked to show after a moment', () => {
  // Steps are a name and a duration, which only "wait" uses. In the last row a restarted moment
  // would fall at 150 + 200 = 350 ms; the indicator is up at 200, so the first request's moment
  // stands.
  it.each([
    ['the wait lasts the moment', [['wait', 200]], true],
    ['the wait ends before', [['wait', 150], ['hide', 0], ['wait', 100]], false],
    // What starts meanwhile (the first screen's requests) belongs to the same wait.
    ['a show asked meanwhile waits for the moment', [['wait', 50], ['show', 0], ['wait', 100]], false],
    ['a show asked meanwhile comes with the moment', [['wait', 50], ['show', 0], ['wait', 150]], true],
    ['a show asked meanwhile, then a hide: none', [['show', 0], ['hide', 0], ['wait', 300]], false],
    ['asked twice, the first moment counts', [['wait', 150], ['after', 0], ['wait', 50]], true],
  ] as const)('%s', async (_what, steps, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      hideLoading();
      showLoadingAfter(200);
      for (const [step, ms] of steps) {
        if (step === 'wait') await vi.advanceTimersByTimeAsync(ms);
        else if (step === 'hide') hideLoading();
        else if (step === 'show') showLoading();
        else showLoadingAfter(200);
      }
      expect(isLoading()).toBe(shown);
      // The body's mark follows the indicator (the header and bottom bars stay above it).
      expect(document.body.classList.contains('is-loading')).toBe(shown);
    } finally {
      // Hidden while the clock is still faked, so a timer cancelled here is cancelled on the clock
      // that made it.
      hideLoading();
      vi.useRealTimers();
    }
  });
});
