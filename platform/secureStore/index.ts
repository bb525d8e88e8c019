import * as ExpoSecureStore from 'expo-secure-store';

import { keystoreSecureStore } from './keystore';
import type { SecureStore } from './types';

export const secureStore = keystoreSecureStore(ExpoSecureStore) satisfies SecureStore;
