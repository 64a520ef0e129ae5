const MAX_LENGTH = 40;

/**
 * Firebase drops, without a word, an event whose name holds anything but letters, digits and
 * underscores or is longer than 40 characters. The app's names have hyphens ("sos-ok_ios"), so
 * those become underscores rather than going missing.
 */
export function analyticsEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, "_").slice(0, MAX_LENGTH);
}
