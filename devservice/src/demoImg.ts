// The seed pictures: generated SVGs, so the repository holds no image files. "maya-chen" gives a round
// picture with "MC"; a few names have pictures of their own.
import type { FastifyInstance } from 'fastify';
import { sendJson } from './runner';
import { UNKNOWN_ENDPOINT } from './wire/reply';

const COLOURS = ['#39c4c2', '#798ee2', '#f8a22b', '#1ec481', '#c5ab20', '#e57373', '#5c6bc0', '#8d6e63'];

function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return COLOURS[h % COLOURS.length] as string;
}

export function initials(name: string): string {
  return name
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const SPECIAL: Record<string, () => string> = {
  'default-avatar': () =>
    svg(
      200,
      200,
      '<circle cx="100" cy="100" r="100" fill="#cfd8dc"/><circle cx="100" cy="78" r="36" fill="#ffffff"/>' +
        '<path d="M36 168c10-34 36-50 64-50s54 16 64 50a100 100 0 0 1-128 0z" fill="#ffffff"/>',
    ),
  'default-company': () =>
    svg(
      200,
      200,
      '<circle cx="100" cy="100" r="100" fill="#2d3131"/><rect x="58" y="56" width="84" height="96" rx="4" fill="#39c4c2"/>' +
        '<g fill="#2d3131"><rect x="72" y="70" width="16" height="16"/><rect x="112" y="70" width="16" height="16"/>' +
        '<rect x="72" y="100" width="16" height="16"/><rect x="112" y="100" width="16" height="16"/>' +
        '<rect x="90" y="126" width="20" height="26"/></g>',
    ),
  'qr-background': () =>
    svg(
      600,
      900,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e0f7f6"/>' +
        '<stop offset="1" stop-color="#e8ebfb"/></linearGradient></defs><rect width="600" height="900" fill="url(#g)"/>',
    ),
  'qr-header': () =>
    svg(
      600,
      160,
      '<rect width="600" height="160" rx="16" fill="#39c4c2"/>' +
        '<text x="300" y="98" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" ' +
        'fill="#ffffff" text-anchor="middle">First Class Free</text>',
    ),
};

export function pictureSvg(name: string): string {
  const special = SPECIAL[name];
  if (special) return special();
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${colourOf(name)}"/>` +
      '<text x="100" y="100" dy="0.35em" font-family="Helvetica, Arial, sans-serif" font-size="80" ' +
      `font-weight="700" fill="#ffffff" text-anchor="middle">${initials(name)}</text>`,
  );
}

export function registerDemoImages(app: FastifyInstance): void {
  app.get('/demo/img/:file', (request, reply) => {
    const file = (request.params as { file: string }).file;
    const m = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/i.exec(file);
    if (!m) return sendJson(reply, UNKNOWN_ENDPOINT, 404);
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureSvg((m[1] as string).toLowerCase()));
  });
}
