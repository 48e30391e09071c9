import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { debugLog } from '../../style/log';
import { ScreenState } from '../common/ScreenState';

/** The state of the connectivity screen: whether a check is under way. */
export class ConnectivityState extends ScreenState<Record<string, never>> {
  checking = false;

  constructor() {
    super({});
  }

  initState(): void {}

  /** Check Connection: the spinner shows while the check runs. */
  onCheckTap(nav: NavigatorState): Promise<boolean> {
    this.checking = true;
    this.rebuild();
    return this.checkConnection(nav);
  }

  async checkConnection(nav: NavigatorState): Promise<boolean> {
    await this.sleep(1000);
    let connected = false;
    try {
      connected = await platform.current().network.isConnected();
    } catch {
      // A check that cannot answer counts as no connection: the screen stays.
      connected = false;
    }
    this.checking = false;
    this.rebuild();
    if (connected) {
      debugLog('connected');
      // No route has this name: the unknown-route page opens the home schedule of the current view.
      void nav.pushNamed('_classScheduleHandler');
      return true;
    }
    debugLog('no connection');
    return false;
  }
}
