import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrin.shop',
  appName: 'Kestrin',
  webDir: 'dist/kestrin-shop/browser',
  plugins: {
    SocialLogin: {
      // Only the two providers the app offers are compiled in.
      providers: { google: true, facebook: true, apple: false, twitter: false },
    },
  },
};

export default config;
