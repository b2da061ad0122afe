// The home screen: its tiles are plain links, so the frame alone.
import { startScreen } from '../../frame/start-screen';

startScreen();
