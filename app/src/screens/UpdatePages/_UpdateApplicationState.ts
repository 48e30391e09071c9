import { config } from '../../config';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { debugLog } from '../../style/log';
import { ScreenState } from '../common/ScreenState';

export interface UpdateApplicationProps {
  /** "Upgrade", "Required" or "Expired"; any other text gives the fallback form. */
  updateType: string;
  /** "IOS" selects the iOS store page; anything else the Android one. */
  platform: string;
}

/** The blocking forms: no way off the screen but the store. */
export function blocksLeaving(updateType: string): boolean {
  return updateType === 'Required' || updateType === 'Expired';
}

export function storeUrl(platformText: string): string {
  return platformText === 'IOS' ? config.iosStoreUrl : config.androidStoreUrl;
}

/** The state of the update screen: the two route values, copied at start and on each pull-down. */
export class _UpdateApplicationState extends ScreenState<UpdateApplicationProps> {
  updateType: string;
  platform: string;

  constructor(props: UpdateApplicationProps) {
    super(props);
    this.updateType = props.updateType;
    this.platform = props.platform;
  }

  initState(): void {}

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    this.updateType = this.props.updateType;
    this.platform = this.props.platform;
    this.rebuild();
  }

  async _launchStoreUrl(platformText: string): Promise<void> {
    const url = storeUrl(platformText);
    try {
      await platform.current().links.open(url);
    } catch {
      debugLog(`Could not launch ${url}`);
    }
  }

  skipUpdate(nav: NavigatorState): void {
    void nav.pushReplacementNamed('ClassSchedule/false');
  }
}
