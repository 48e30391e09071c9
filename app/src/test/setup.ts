import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadScreenTheme } from '../screens/common/lazyScreen';
import { loadDialogViews } from '../style/dialogViews';

// The app fetches the toolkit's theme and the dialogs' code once its first screen is drawn; the
// tests start from there, so a dialog or a screen shows as soon as it is asked for.
beforeAll(async () => {
  await Promise.all([preloadScreenTheme(), loadDialogViews()]);
});

afterEach(() => {
  cleanup();
});
