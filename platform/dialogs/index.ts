import { appSight } from '../appSight';
import { backButton } from '../backButton';
import { createDialogs } from './createDialogs';

/**
 * The app draws its own dialogs on every platform, in the first bundle: the first screens'
 * dialogs wait for no other code.
 */
export const dialogs = createDialogs({ appSight, backButton });
