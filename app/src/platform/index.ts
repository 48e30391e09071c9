import type { Platform } from './ports';

let installed: Platform | undefined;

/** Installs the platform set that the app reaches through `platform.current()`. */
function install(p: Platform): void {
  installed = p;
}

function current(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

export const platform = { install, current };
export type * from './ports';
