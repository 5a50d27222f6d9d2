/*
 * Sets the marks of each shell on the global object and compares shellPlatform's answer with that
 * of Capacitor itself, then checks the two helpers that build on it. The custom shell's marks are
 * passed as an argument instead, so nothing global changes.
 */
import { Capacitor } from '@capacitor/core';
import { isNativeShell, shellPlatform, type ShellMarks } from './shell';
import { platformName } from './device';

const marksOnWindow = ['androidBridge', 'webkit'] as const;
afterEach(() => {
  // A leftover mark would decide the next row: androidBridge is looked at before webkit, so the
  // iOS row would read "android".
  for (const key of marksOnWindow) delete (globalThis as Record<string, unknown>)[key];
});

// The app tells the shell without loading the native runtime; it must agree with the runtime's own answer.
test.each<[string, ShellMarks, string, string]>([
  ['a plain browser', {}, 'web', 'Web'],
  ['the Android shell', { androidBridge: {} }, 'android', 'Android'],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', 'iOS'],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, 'web', 'Web'],
])('%s is told apart as the native runtime does', (_, marks, platform, remarkName) => {
  Object.assign(globalThis, marks);
  expect(Capacitor.getPlatform()).toBe(platform);
  expect(shellPlatform()).toBe(platform);
  expect(isNativeShell()).toBe(platform !== 'web');
  expect(platformName()).toBe(remarkName);
});

test('a custom shell goes by its own name and counts as native', () => {
  const marks = { CapacitorCustomPlatform: { name: 'electron' } };
  expect(shellPlatform(marks)).toBe('electron');
  expect(isNativeShell(marks)).toBe(true);
});
