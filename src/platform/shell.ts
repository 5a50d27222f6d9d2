// Which shell the page runs in. The native shells announce themselves on the window before the page
// runs, so this reads those marks the way the native runtime package does, and the first page does not
// carry that package: it is fetched when a native plugin is first used (src/platform/webview.ts).

/** The marks a native shell leaves on the window. */
export interface ShellMarks {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom shell's own name, or "web" in a plain browser. */
export function shellPlatform(marks: ShellMarks = globalThis as ShellMarks): string {
  if (marks.CapacitorCustomPlatform) return marks.CapacitorCustomPlatform.name;
  if (marks.androidBridge) return 'android';
  if (marks.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside a native shell rather than a plain browser. */
export function isNativeShell(marks?: ShellMarks): boolean {
  return shellPlatform(marks) !== 'web';
}
