import { SystemBars as Bars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from '../ports';
import { platformCall } from '../shared';

/**
 * The system bars. The app targets Android 16, where the bars are always drawn over the app
 * (edge to edge) and stay transparent: the status bar colour only takes effect on Android 14 and
 * older, and no plugin sets the navigation bar colour at all. The icon colours work everywhere.
 */
export class NativeSystemBars implements SystemBars {
  setStatusBarColor(color: string): Promise<void> {
    return platformCall('Setting the status bar colour', () => StatusBar.setBackgroundColor({ color }));
  }

  async setNavigationBarColor(_color: string): Promise<void> {}

  setNavigationBarIconsLight(light: boolean): Promise<void> {
    return platformCall('Setting the navigation bar icons', () =>
      Bars.setStyle({
        style: light ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        bar: SystemBarType.NavigationBar,
      }),
    );
  }

  setStatusBarIconsLight(light: boolean): Promise<void> {
    // Style.Dark is the style for dark backgrounds: light icons.
    return platformCall('Setting the status bar icons', () =>
      StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }),
    );
  }
}
