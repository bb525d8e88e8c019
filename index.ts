// First of all, so that the browser's answer is in before the vault opens.
import './platform/sqlite/tabLockClaim';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import './app/vault';
import { iconFonts } from './platform/fonts';

const startApp = () =>
  registerRootComponent(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when called
    (require('./app/App') as typeof import('./app/App')).default,
  );

// On web the rest of the app's code is evaluated once the icon fonts are in, which the first
// screen waits for anyway: the page is free meanwhile, so the vault's worker, which starts only
// at a free turn of the page, loads beside them. Android runs the app as soon as the bundle has.
if (Platform.OS === 'web') void iconFonts.load().then(startApp, startApp);
else startApp();
