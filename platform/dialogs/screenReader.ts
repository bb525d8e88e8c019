import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * TalkBack: a dialog that has shown is read out, title and message, and its focus moves onto the
 * title, as a system dialog's does.
 */
export function tellScreenReader(words: string, title: HostInstance | null) {
  AccessibilityInfo.announceForAccessibility(words);
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}
