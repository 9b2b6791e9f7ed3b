import { act } from '@testing-library/react-native';

import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';

/** Opens a target as a screen of the app would, from wherever the drawn app is. */
export const go = (target: NavTarget) => act(async () => navigateTo(target));

/** The name of the screen in front. */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
