interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => unknown };
}

/**
 * True only inside the phone shell, whose native side puts Capacitor on the page before any script
 * runs. This is the one look at it outside the phone adapter, so a plain browser loads no plugin.
 */
export function hasPhoneBridge(): boolean {
  try {
    return (globalThis as BridgeGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
