/*
 * Gives the GuideShow route a screen built by placeholderScreen.
 */
import { placeholderScreen } from '../app/navigation/Placeholder';

export default placeholderScreen('GuideShow');
