/**
 * The code the first screen does not need, in one bundle of its own on web: the navigator with
 * every screen, and the toast host, which takes the messages over from the first bundle's own.
 * The root loads it once the first screen is drawn, or when a screen beyond the start stack is
 * opened earlier.
 *
 * One bundle, not one per screen: the web export puts every module that two bundles share into
 * a common bundle fetched at start, which would bring React Navigation back into the start.
 */
import { provideMessageHost } from '../platform/messages';
import { MessageHost } from '../platform/messages/MessageHost';

provideMessageHost(MessageHost);

export { AppNavigator } from './AppNavigator';
// The vault's row copy, which only a transfer and the conversion of a plain vault use.
export { vaultRowCopier } from '../data/vaultRows';
