import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** The container's handle; targets are resolved against the whole tree, from wherever they are given. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
