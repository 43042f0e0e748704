/** What a native shell's bridge leaves on the page before the app's scripts run. */
export interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside one of the phone shells, by the same marks the native runtime's
 * own check reads, so that the first load does without that runtime on the web.
 */
export function isNativePlatform(win: ShellWindow = window as ShellWindow): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge ?? win.webkit?.messageHandlers?.bridge);
}
