import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** The navigation container's ref: targets are resolved against the whole navigator tree, whichever screen gives them. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
