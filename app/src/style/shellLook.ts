import { createContext } from 'react';

/** What the root screen tells the app's theme: whether the signed-in shell is showing. */
export interface ShellLook {
  signedInShell: boolean;
}

export const ShellLookContext = createContext<ShellLook>({ signedInShell: false });
