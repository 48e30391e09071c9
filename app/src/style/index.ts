// The shared library `style`: one object holding the signed-in state (mutable statics) and the
// shared helpers, so that `style.globalDeviceID` and `style.submitError` read as one library.
// Modules inside style/ import from their siblings, never from this file.
import { coreStyle } from './coreExports';
import { signedIn } from './globals';
import { lookStyle } from './lookExports';
import { shellStyle } from './shellExports';

export const style = Object.assign(signedIn, coreStyle, lookStyle, shellStyle);
export type Style = typeof style;
export { main } from './globals';
