import createDOMPurify, { type DOMPurify } from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { platform } from '../../platform';
import { debugLog } from '../../style/log';

// Message texts come from the service and may hold markup typed by other users: nothing in them may
// run script, submit anything, restyle the app or navigate the WebView.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'object',
  'embed',
  // The browser's own style places an open dialog over the page.
  'dialog',
];
// Inline styles, the page's own classes and ids, and popovers (the browser's top layer) could each lay
// a box over the whole app and take every tap.
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'name',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'target',
  'formaction',
  'srcset',
  'ping',
];

// The message box also keeps whatever is left inside itself: it is the containing block of anything
// positioned, holds floats, and paints nothing outside its edges.
const CONTAINED: CSSProperties = { contain: 'layout paint', overflow: 'hidden', maxWidth: '100%' };

/** The address a tapped link may open outside the app, or undefined when the link stays inert. */
export function openableLink(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** Opens an http, https, mailto, tel or sms link with the device's own apps; anything else is ignored. */
export function openSafeLink(href: string): void {
  const url = openableLink(href);
  if (url === undefined) return;
  try {
    void platform
      .current()
      .links.open(url)
      .catch(() => debugLog('No app opened the link'));
  } catch {
    debugLog('No app opened the link');
  }
}

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      // A link the app would not open keeps its text and loses its address.
      if (href !== null && openableLink(href) === undefined) node.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/** The markup with everything that could run, submit or navigate taken out. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

/**
 * Markup of a message, cleaned. A tap on a link never navigates the app: the address goes to
 * `onLinkTap` (by default opened outside the app when it is http, https, mailto, tel or sms).
 */
export function SafeHtml(props: { html: string; onLinkTap?: (href: string) => void; style?: CSSProperties }) {
  const clean = useMemo(() => sanitizeHtml(props.html), [props.html]);
  const onLinkTap = props.onLinkTap ?? openSafeLink;
  const handle = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    if (e.type !== 'click') return;
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the links inside are the interactive elements
    // biome-ignore lint/a11y/useKeyWithClickEvents: Enter on a focused link fires a click
    <div
      data-testid="safe-html"
      style={{ overflowWrap: 'anywhere', ...props.style, ...CONTAINED }}
      onClick={handle}
      onAuxClick={handle}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitized just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
