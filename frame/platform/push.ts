// Registration for push notifications, through the native shell. A plain
// browser has no registration: the calls return at once and do nothing.
import { nativeShell } from './shell';

export function registerPushwooshAndroid(): void {
  nativeShell()?.push?.registerAndroid();
}

export function registerPushwooshIOS(): void {
  nativeShell()?.push?.registerIOS();
}
