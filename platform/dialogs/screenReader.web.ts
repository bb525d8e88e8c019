import type { HostInstance } from 'react-native';

/**
 * Browsers read a dialog out by its role ("alert"), and the modal puts the keyboard's focus on its
 * first button; there is nothing more to tell.
 */
export function tellScreenReader(_words: string, _title: HostInstance | null) {}
