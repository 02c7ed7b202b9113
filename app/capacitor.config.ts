/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvel.agent',
  appName: 'Corvel Bank',
  webDir: 'dist',
};

export default config;
