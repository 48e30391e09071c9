import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrino.orvandelle',
  appName: 'Orvandelle',
  webDir: 'dist',
  plugins: {
    // Light icons on the transparent system bars from the first frame, before the app sets them.
    SystemBars: { style: 'DARK' },
    // Read on iOS only; Android hands foreground messages to the app without a system notification.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
