import { platform } from '../platform';

export type LaunchKind = 'Call' | 'SMS' | 'Email' | (string & {});

function prefixOf(kind: string): 'tel:' | 'sms:' | 'mailto:' {
  if (kind === 'SMS') return 'sms:';
  if (kind === 'Email') return 'mailto:';
  return 'tel:';
}

/**
 * The value percent-encoded for its link. The value comes from the service: unencoded, a "?" or
 * "&" in it would add hidden recipients, a subject or a body to the message ("a@b.com?cc=x@y.com"),
 * and a ";" or "#" would add parameters to a number. Only what an address plainly needs stays as
 * it is: "@" in an e-mail address, "+" in a phone number.
 */
export function encodeLinkValue(value: string, prefix: string): string {
  const encoded = encodeURIComponent(value);
  return prefix === 'mailto:' ? encoded.replaceAll('%40', '@') : encoded.replaceAll('%2B', '+');
}

/** The link that `_launchButton` opens: "tel:", "sms:" or "mailto:" (any other kind calls). */
export function launchUrl(value: string, kind: string): string {
  const prefix = prefixOf(kind);
  return prefix + encodeLinkValue(value, prefix);
}

/** Opens a telephone, text-message or e-mail link in the device's own app; a failed launch is ignored. */
export async function _launchButton(value: string, kind: LaunchKind): Promise<void> {
  try {
    await platform.current().links.open(launchUrl(value, kind));
  } catch {
    // No app for the link: nothing is shown.
  }
}
