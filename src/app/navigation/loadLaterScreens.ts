// The other screens' own script on the web: the bundler turns this import into a fetch of it.
export const loadLaterScreens = () => import('./laterScreenParts').then(({ laterScreensInParts }) => laterScreensInParts());
