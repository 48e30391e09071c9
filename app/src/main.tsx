import './style/fonts';
import './index.css';
import { createRoot } from 'react-dom/client';
import { MainApp } from './MainApp/MainApp';
import { MainAppState } from './MainApp/MainAppState';
import { platform } from './platform';
import { createPlatform } from './platform/select';
import { MyRoutes } from './Router/MyRoutes';
import { setOnScreenPushed } from './Router/routeHooks';
import { afterFirstCards } from './screens/common/warmUp';
import { AdminClassDetails, ClassDetailPage } from './screens/ScreenRegistry';
import { prefetchScreens } from './screens/ScreenRegistry/prefetch';
import { style } from './style';
import { loadDialogViews } from './style/dialogViews';

async function main(): Promise<void> {
  MyRoutes.setupRouter();
  setOnScreenPushed(() => style.getNotificationCountsGlobal());
  platform.install(await createPlatform());
  try {
    await platform.current().push.init();
  } catch {
    // A device without push services still runs the app; the start-up chain copes with no token.
  }
  // A tap on the home's cards opens the class details, other screens open dialogs: their code (and
  // the toolkit's theme with it) is made ready before the tap. Then, while the app is idle, the code
  // of every other screen, so that no screen's first open waits for its code.
  afterFirstCards(() => {
    void (style.globalManagerView ? AdminClassDetails : ClassDetailPage).preload();
    loadDialogViews().catch(() => undefined);
    void prefetchScreens();
  });
  // The start-up chain starts here, beside the first render rather than after it: its first turn
  // comes before the render's, so the first call leaves before the splash is drawn again.
  const state = new MainAppState();
  state.initState();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MainApp state={state} />);
}

void main();
