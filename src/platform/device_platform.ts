/** The kind of device the app runs on, as far as its look and feel depend on it. */
export type TargetPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'other';

function detect(): TargetPlatform {
  if (typeof navigator === 'undefined') return 'other';
  const ua = navigator.userAgent;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac that has a touch screen.
  if (/macintosh|mac os x/i.test(ua)) return navigator.maxTouchPoints > 1 ? 'ios' : 'macos';
  if (/windows/i.test(ua)) return 'windows';
  if (/linux|cros/i.test(ua)) return 'linux';
  return 'other';
}

let forced: TargetPlatform | null = null;
let detected: TargetPlatform | null = null;

export function targetPlatform(): TargetPlatform {
  return forced ?? (detected ??= detect());
}

/** Apple's phones and desktops: the platforms with the status-bar tap and light haptics. */
export function isApplePlatform(): boolean {
  const p = targetPlatform();
  return p === 'ios' || p === 'macos';
}

/** Pretends another platform (tests); returns the restore. */
export function setTargetPlatformForTests(platform: TargetPlatform | null): () => void {
  const previous = forced;
  forced = platform;
  return () => {
    forced = previous;
  };
}
