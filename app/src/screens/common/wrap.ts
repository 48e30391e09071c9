import type { CSSProperties } from 'react';

/**
 * A text that breaks wherever it must, so a long unbroken name, company name or number stays inside
 * its card; `minWidth: 0` lets it shrink as a flex item instead of pushing its row wider.
 */
export const wrapAnywhere: CSSProperties = { minWidth: 0, overflowWrap: 'anywhere' };
