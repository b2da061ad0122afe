// Entry of a screen with no logic of its own: the frame alone.
import { startScreen } from './main';

startScreen();
