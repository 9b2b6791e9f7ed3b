import type { NavigationLike } from '../app/navigation/navigate';

/** The inputs of the screen a section is drawn on; only its navigation is used. */
export type HostScreen = { navigation: NavigationLike };
