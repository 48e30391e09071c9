/*
 * Checks how HTML from messages is cleaned, boxed and displayed, and where a tap on one of its
 * links goes. Some tests call sanitizeHtml or openableLink as plain functions, others render
 * SafeHtml and click. Links that may be opened go to the platform's links port, here a fake that
 * records them, unless the caller passes a handler of its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { openableLink, SafeHtml, sanitizeHtml } from '../../common/SafeHtml';

let fake: FakePlatform;

// The platform is a shared global, so a new fake per test keeps recorded links and a set failure
// from reaching the next one.
beforeEach(() => {
  fake = createFakePlatform();
  platform.install(fake);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a link opened asynchronously
 * has been recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SafeHtml', () => {
  // The img and the link themselves must remain: if either were removed, the optional chain would
  // give undefined and not false. The script goes together with its content, leaving just "Hi
  // click" as text.
  it('takes out scripts, event handlers and javascript: links, and keeps the text', () => {
    render(
      <SafeHtml
        html={
          '<p>Hi <script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><a href="javascript:alert(1)">click</a></p>'
        }
      />,
    );
    const box = screen.getByTestId('safe-html');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(box).toHaveTextContent('Hi click');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  // Inline styles are removed along with the elements, since a fixed position with inset 0 would
  // spread message content over the whole page.
  it.each([
    '<form action="https://evil.example"><input name="q"><button>Go</button></form>',
    '<style>body { display: none }</style>',
    '<iframe src="https://evil.example"></iframe>',
    '<div style="position:fixed;inset:0">cover</div>',
  ])('leaves nothing that could submit, restyle or frame: %s', (html) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(/<(form|input|button|style|iframe)\b|style=/i);
  });

  // Plain-looking attributes matter here because the markup shares the document with the app. A
  // class could pick up the app's own styles, an id could collide with one in use, and an img
  // named "body" would shadow document.body.
  it.each([
    ['a page class on a cover', '<div class="MuiBackdrop-root MuiModal-root">cover</div>', /\bclass=/],
    ['an id of the page', '<div id="root">cover</div><a id="x" href="https://a.example">a</a>', /\bid=/],
    ['a name that clobbers the document', '<img name="body" src="x.png"><a name="cookie">c</a>', /\bname=/],
    ['a popover in the top layer', '<div popover="manual" id="p">cover</div>', /popover|\bid=/],
    ['a popover opener', '<a popovertarget="p" popovertargetaction="show">open</a>', /popovertarget/],
    ['an open dialog', '<dialog open>cover</dialog>', /<dialog/],
    ['a class inside a table', '<table class="x"><tr><td class="MuiDrawer-paper">cell</td></tr></table>', /\bclass=/],
  ])('takes out %s', (_name, html, left) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(left);
    expect(clean).toMatch(/cover|a|c|open|cell/);
  });

  // The box's own contain and overflow win over the style passed in. Layout and paint containment
  // makes the box the frame for fixed descendants and clips them at its edge, so a caller must not
  // be able to switch it off.
  it('keeps what is left inside its own box', () => {
    render(<SafeHtml html={'<p>Hello <b>there</b></p>'} style={{ position: 'fixed', contain: 'none' }} />);
    const box = screen.getByTestId('safe-html');
    expect(box.style.contain).toBe('layout paint');
    expect(box.style.overflow).toBe('hidden');
    expect(box.innerHTML).toBe('<p>Hello <b>there</b></p>');
  });

  it('an https link opens outside the app through the links port, and the page does not navigate', async () => {
    render(<SafeHtml html={'<p>See <a href="https://studio.example/parking?lot=b">the map</a></p>'} />);
    await userEvent.click(screen.getByText('the map'));
    await flush();
    expect(fake.links.opened).toEqual(['https://studio.example/parking?lot=b']);
    expect(window.location.href).not.toContain('studio.example');
  });

  // Accepted links come back unchanged; refused ones give undefined. The scheme check has to cope
  // with a leading space and capitals, as in ' JAVASCRIPT:', and a relative path is refused
  // because it has no scheme.
  it.each([
    ['mailto:desk@studio.example', 'mailto:desk@studio.example'],
    ['tel:+15550100', 'tel:+15550100'],
    ['http://studio.example/', 'http://studio.example/'],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/relative/path', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
  ])('the link %j opens as %j', (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });

  it('a tap on an inert link opens nothing', async () => {
    render(<SafeHtml html={'<p><a href="ftp://files.example/x">files</a></p>'} />);
    await userEvent.click(screen.getByText('files'));
    await flush();
    expect(fake.links.opened).toEqual([]);
  });

  // With onLinkTap the caller receives the address and decides what to do with it.
  it('a link tap goes to the given handler', async () => {
    const taps: string[] = [];
    render(<SafeHtml html={'<a href="https://a.example/">a</a>'} onLinkTap={(h) => taps.push(h)} />);
    await userEvent.click(screen.getByText('a'));
    expect(taps).toEqual(['https://a.example/']);
  });

  // The failure makes the links port refuse. An unhandled rejection would fail the test run, so
  // flush gives one time to surface before the test ends.
  it('a link the device cannot open raises no error', async () => {
    fake.links.failure = new Error('no app');
    render(<SafeHtml html={'<a href="https://a.example/">a</a>'} />);
    await userEvent.click(screen.getByText('a'));
    await flush();
    expect(fake.links.opened).toEqual([]);
  });
});
