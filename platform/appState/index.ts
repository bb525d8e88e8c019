/*
 * Binds the sight logic to React Native's live app state.
 */
import { AppState as NativeAppState } from 'react-native';

import { sightOf } from './sight';
import type { AppState } from './types';

export const appState = sightOf(NativeAppState) satisfies AppState;
