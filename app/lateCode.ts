/**
 * The code the first screen does not need, in one bundle of its own on web: the navigator with
 * every screen, and the drawing of messages and dialogs, which until now waited. The root loads
 * it once the first screen is drawn, or when a screen beyond the start stack is opened earlier.
 *
 * One bundle, not one per screen: the web export puts every module that two bundles share into
 * a common bundle fetched at start, which would bring React Navigation back into the start.
 */
import { provideDialogHost } from '../platform/dialogs';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { provideMessageHost } from '../platform/messages';
import { MessageHost } from '../platform/messages/MessageHost';

provideMessageHost(MessageHost);
provideDialogHost(DialogHost);

export { AppNavigator } from './AppNavigator';
