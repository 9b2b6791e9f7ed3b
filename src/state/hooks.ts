/*
 * Gives react-redux's own hooks the app's dispatch and state types; `withTypes` changes nothing at
 * run time.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '@/app/store/createStore';
import type { RootState } from '@/app/store/rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
