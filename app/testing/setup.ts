import { configure } from '@testing-library/react-native';

import { iconFonts } from '../../platform/fonts';

// The native crypto library cannot load in Node; Node's OpenSSL scrypt stands in for it.
jest.mock(
  'react-native-quick-crypto',
  () => jest.requireActual('../../platform/testing/fakeKeyDerivation').quickCryptoStandIn,
);

// Loaders answer from a real SQLite file; give them room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Screens draw after the root has loaded the icon fonts; tests start from the same point.
beforeAll(() => iconFonts.load());
