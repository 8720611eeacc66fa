// The native layer's contract. `AppBridge` is defined by the native host only;
// in a plain browser it is absent and every caller takes its page-only path.

/** Page-to-native operations; every one may be missing on an older host. */
export interface AppBridgeApi {
  /** Saves a text file; the saved path, or a false value when nothing was saved. */
  saveText?(text: string, fileName: string): string | boolean | null | undefined;
  /** Saves a PNG given as a data URL or base64 text. */
  saveImage?(dataUrl: string, fileName: string): string | boolean | null | undefined;
  /** The view named by the launcher shortcut that opened the app, or nothing. */
  takeShortcutView?(): string | null | undefined;
  /** Where the advertising card goes, in page pixels relative to the visible area. */
  feedBoxRect?(visible: boolean, left: number, top: number, width: number, height: number): void;
  /** Starts one position fix, answered through `__onLocation(id, ok, lat, lng, acc, src)`. */
  getLocation?(callbackId: string): void;
  hasLocationPermission?(): boolean;
  applyDailyNotify?(planJson: string): void;
  refreshWidget?(): void;
  notifyState?(): string;
  requestNotifyPermission?(): void;
  testDailyNotify?(): void;
  pinWidget?(): void;
  shakeEnable?(on: boolean): void;
  shakeState?(): string;
}

declare global {
  var AppBridge: AppBridgeApi | undefined;
}

/** The bridge when the host provides it. */
export function nativeBridge(): AppBridgeApi | undefined {
  return typeof globalThis.AppBridge === 'object' && globalThis.AppBridge ? globalThis.AppBridge : undefined;
}
