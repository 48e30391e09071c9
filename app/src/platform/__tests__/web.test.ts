/*
 * Exercises the browser versions of the platform ports: preferences, back button, life cycle,
 * links, device information and share sheet. Most tests work on the real window of the test
 * environment and so share its localStorage, history and document; that is why storage is emptied
 * first and spies and listeners are taken away again. The share sheet tests pass in a made-up
 * window instead, which lets each case choose what the navigator offers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../api/errors';
import { WebDeviceInfo } from '../web/device';
import { WebLifecycle } from '../web/lifecycle';
import { WebPreferences } from '../web/preferences';
import { WebLinks, WebShareSheet } from '../web/simplePorts';

// Preferences and the device id outlive the objects that wrote them, so without this one test
// would see the values of another.
beforeEach(() => {
  localStorage.clear();
});

describe('web preferences', () => {
  it('keeps values under "orvandelle." and clear() removes only those', async () => {
    const prefs = new WebPreferences(window);
    localStorage.setItem('someone-else', 'x');
    // This key starts with "orvandelle" but not with "orvandelle.", so a clear() that matched the
    // prefix without its dot would wrongly delete it.
    localStorage.setItem('orvandelle-web.pushToken', 'web-abc');
    await prefs.setString('DeviceID', '42');
    await prefs.setBool('ManagerViewBtnState-7', true);

    expect(localStorage.getItem('orvandelle.DeviceID')).toBe('42');
    expect(await prefs.getBool('ManagerViewBtnState-7')).toBe(true);

    await prefs.clear();

    expect(await prefs.getString('DeviceID')).toBeNull();
    // null means that nothing is stored, which differs from a stored false.
    expect(await prefs.getBool('ManagerViewBtnState-7')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('x');
    expect(localStorage.getItem('orvandelle-web.pushToken')).toBe('web-abc');
  });

  it('clears every key of ours, also when they are many and interleaved', async () => {
    const prefs = new WebPreferences(window);
    // Mixing the keys catches a clear() that deletes while it walks by index: each removal shifts
    // the later keys down, and some would be skipped.
    for (let i = 0; i < 10; i++) {
      await prefs.setString(`k${i}`, String(i));
      localStorage.setItem(`other${i}`, String(i));
    }
    await prefs.clear();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('orvandelle.'))).toEqual([]);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('other'))).toHaveLength(10);
  });

  it('reads a flag that is not "true" or "false" as missing', async () => {
    const prefs = new WebPreferences(window);
    // Texts and flags share one key space, so a flag can meet a text that setString() left there.
    await prefs.setString('flag', 'yes');
    expect(await prefs.getBool('flag')).toBeNull();
    await prefs.setBool('flag', false);
    expect(await prefs.getBool('flag')).toBe(false);
  });

  it('turns a storage failure into a PlatformError', async () => {
    const prefs = new WebPreferences(window);
    // The spy sits on the prototype because a property assigned to localStorage itself would be
    // stored as an entry.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(prefs.setString('a', 'b')).rejects.toBeInstanceOf(PlatformError);
    spy.mockRestore();
  });
});

describe('web back button', () => {
  it('calls the back listeners on the browser back and keeps the address', async () => {
    const lifecycle = new WebLifecycle(window);
    const address = location.href;
    const back = vi.fn();
    const stop = lifecycle.onBackButton(back);

    history.back();
    // history.back() only starts the navigation and popstate arrives later, hence the wait.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The back step used up only the guard entry, which has the same address as the page.
    expect(location.href).toBe(address);

    // The guard is back in place: the next back is caught as well.
    history.back();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(2));
    expect(location.href).toBe(address);

    stop();
  });

  it('pushes one guard however many listeners there are', () => {
    const lifecycle = new WebLifecycle(window);
    const first = lifecycle.onBackButton(() => {});
    // Measured after the first listener, so the guard it pushed is already counted and the second
    // must add nothing.
    const withOne = history.length;
    const second = lifecycle.onBackButton(() => {});
    expect(history.length).toBe(withOne);
    expect(history.state).toEqual({ orvandelleBackGuard: true });
    first();
    second();
  });

  it('tells nobody once the listeners are gone', async () => {
    const lifecycle = new WebLifecycle(window);
    const back = vi.fn();
    // The listener is added and removed at once by calling the function that onBackButton()
    // returns.
    lifecycle.onBackButton(back)();
    const seen = vi.fn();
    // The test's own listener proves that popstate was delivered. Without it the negative check
    // below could pass simply because it ran too early.
    window.addEventListener('popstate', seen, { once: true });
    history.back();
    await vi.waitFor(() => expect(seen).toHaveBeenCalled());
    expect(back).not.toHaveBeenCalled();
  });
});

describe('web life cycle', () => {
  // The tests shadow visibilityState on the shared document, so it is set back to visible for
  // whatever runs next.
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it.each([
    ['visible', 'resumed'],
    ['hidden', 'paused'],
  ])('visibility "%s" gives %s', (visibility, expected) => {
    const lifecycle = new WebLifecycle(window);
    const states: string[] = [];
    const stop = lifecycle.onStateChange((s) => states.push(s));
    // The real property is read-only and lives on the prototype. An own property hides it, and
    // configurable lets later calls define it again. Defining it fires no event, so the test
    // dispatches one itself.
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // This second event comes after stop(), so a listener that was still attached would add a
    // second state.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual([expected]);
  });
});

describe('web links', () => {
  it('opens web pages in a new browsing context without an opener', async () => {
    // window.open() also returns null in a browser when "noopener" is given, so null must not be
    // taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLinks(window).open('https://play.google.com/store/apps/details?id=com.tavrino.orvandelle');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.tavrino.orvandelle',
      '_blank',
      'noopener',
    );
    open.mockRestore();
  });

  it.each(['tel:+15550100001', 'sms:', 'mailto:support@tavrino.example?subject=Help'])(
    'hands %s to the system through a hidden link',
    async (url) => {
      const clicked: string[] = [];
      // A function expression, not an arrow, because the clicked anchor is reached through this.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        // getAttribute() gives the text exactly as it was set, whereas the href property would
        // give the resolved address.
        clicked.push(this.getAttribute('href') ?? '');
      });
      await new WebLinks(window).open(url);
      expect(clicked).toEqual([url]);
      // The helper link must not stay behind in the page after the click.
      expect(document.querySelectorAll('a')).toHaveLength(0);
      click.mockRestore();
    },
  );

  // Covers schemes that could run script, show inline content or reach files, and a text without
  // any scheme.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'no-scheme'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      await expect(new WebLinks(window).open(url)).rejects.toBeInstanceOf(PlatformError);
      // Rejecting is not enough: neither way of opening a link may have been tried before the
      // refusal.
      expect(open).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
      open.mockRestore();
      click.mockRestore();
    },
  );
});

describe('web device information', () => {
  it('keeps one random id across instances and names the browser as "web"', async () => {
    const first = await new WebDeviceInfo(window).getInfo();
    // A second instance shows that the id comes from storage and not from a field of the first
    // object.
    const second = await new WebDeviceInfo(window).getInfo();
    expect(first.id).toMatch(/^[0-9a-f]{32}$/);
    expect(second.id).toBe(first.id);
    expect(first).toMatchObject({ manufacturer: 'web', model: 'web', brand: 'web' });
  });

  // clear() removes the keys under "orvandelle.", so the id has to live outside that prefix to
  // survive.
  it('keeps the id when the preferences are cleared', async () => {
    const { id } = await new WebDeviceInfo(window).getInfo();
    await new WebPreferences(window).clear();
    expect((await new WebDeviceInfo(window).getInfo()).id).toBe(id);
  });
});

describe('web share sheet', () => {
  // Only navigator exists on this window, so the share sheet can use nothing else of it in these
  // tests.
  function windowWith(nav: Record<string, unknown>): Window {
    return { navigator: nav } as unknown as Window;
  }
  const options = { title: 'Subject', text: 'Look: https://example.com/r/1' };

  it('hands title and text to the browser sheet', async () => {
    const share = vi.fn(async () => undefined);
    await expect(new WebShareSheet(windowWith({ share })).share(options)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(options);
  });

  // A missing, refusing or unsuitable sheet leads to the clipboard. AbortError is different: the
  // user closed the sheet, so copying the text then would go against that choice.
  it.each([
    ['no sheet', {}, 'copied'],
    [
      'a sheet that refuses',
      { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'copied',
    ],
    ['a sheet the data does not fit', { share: vi.fn(), canShare: () => false }, 'copied'],
    ['a dismissed sheet', { share: async () => Promise.reject(new DOMException('x', 'AbortError')) }, 'cancelled'],
  ])('with %s reports %s, copying the text to the clipboard where it fell back', async (_name, nav, outcome) => {
    const writeText = vi.fn(async () => undefined);
    const result = await new WebShareSheet(windowWith({ ...nav, clipboard: { writeText } })).share(options);
    expect(result).toBe(outcome);
    // Only the text is copied; the title is left out.
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith('Look: https://example.com/r/1');
    else expect(writeText).not.toHaveBeenCalled();
  });

  // The fallback has three ways to fail: no clipboard, an empty text, or a write that is rejected.
  // Each resolves to an outcome and does not reject.
  it('reports the fallback unavailable without a clipboard, a text or a working copy', async () => {
    const refused = { writeText: async () => Promise.reject(new Error('denied')) };
    const sheet = (nav: Record<string, unknown>) => new WebShareSheet(windowWith(nav));
    await expect(sheet({}).share(options)).resolves.toBe('unavailable');
    await expect(sheet({ clipboard: { writeText: vi.fn() } }).share({ title: 'Subject', text: '' })).resolves.toBe(
      'unavailable',
    );
    await expect(sheet({ clipboard: refused }).share(options)).resolves.toBe('unavailable');
  });

  it('fails with a platform error on any other refusal', async () => {
    // DataError is neither a dismissal nor a refused permission, so it is reported as an error and
    // not hidden by the fallback.
    const share = async () => Promise.reject(new DOMException('broken', 'DataError'));
    await expect(new WebShareSheet(windowWith({ share })).share(options)).rejects.toBeInstanceOf(PlatformError);
  });
});
