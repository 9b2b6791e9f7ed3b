/* eslint-disable @typescript-eslint/no-require-imports */
// The app's modules in parts whose top levels (with the libraries each one brings in) take a
// similar time: a slow phone's browser runs each part as a task of its own, so that no one task
// holds up a frame or a tap for long. Each part's modules run once, as an import would run them.
const parts: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./store/store'),
  () => require('@/navigation/navigationRef'),
  () => require('@/ui/kit/Text'),
  () => require('@/ui/kit/TouchArea'),
  () => require('@/ui/kit'),
  () => require('@/ui/BannerCarousel'),
  () => require('@/features/site'),
  () => require('@/features/home/HomeScreen'),
  () => require('./navigation/AppNavigator'),
  () => require('./Shell'),
  () => require('./App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads the app's modules part by part, with the browser's turn between any two, then waits for
 * the stored state to be back before `start` draws the app: a restore that lands in the middle of
 * the first drawing would make React draw it again in one go.
 */
export async function startInParts(start: () => void): Promise<void> {
  for (const load of parts) {
    await nextTask();
    load();
  }
  const { persistor } = require('./store/store') as typeof import('./store/store'); // eslint-disable-line @typescript-eslint/no-require-imports
  await persistor.restored;
  await nextTask();
  start();
}
