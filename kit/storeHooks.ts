/*
 * React-redux's selector and dispatch hooks, bound to the vault store's types.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { VaultDispatch, VaultState } from '../data/store';

export const useVaultSelector = useSelector.withTypes<VaultState>();
export const useVaultDispatch = useDispatch.withTypes<VaultDispatch>();
