/*
 * Binds the react-redux hooks to the store's types, so callers need no annotations.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, ApplicationState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<ApplicationState>();
