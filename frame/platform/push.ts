// Registration for push notifications, through the native shell. A plain
// browser has no registration: the calls return at once and do nothing.
import { nativeShell } from './device';

export interface PushPlugin {
  registerAndroid(): void;
  registerIOS(): void;
}

export function registerPushwooshAndroid(): void {
  nativeShell()?.push?.registerAndroid();
}

export function registerPushwooshIOS(): void {
  nativeShell()?.push?.registerIOS();
}
