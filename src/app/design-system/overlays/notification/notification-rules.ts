/** Class and icon of each type; any other type gets neither, and no default time-out. */
export const NOTIFICATION_TYPES: Record<string, { className: string; icon: string; defaultTimeout: number }> = {
  info: { className: 'dq-notification-info', icon: 'info', defaultTimeout: 5000 },
  success: { className: 'dq-notification-success', icon: 'check-circle', defaultTimeout: 5000 },
  warning: { className: 'dq-notification-warning', icon: 'caution', defaultTimeout: 0 },
  error: { className: 'dq-notification-error', icon: 'stop-sign', defaultTimeout: 0 },
};

/** After how many ms the notification closes itself; 0 or less: never. */
export function autoCloseDelay(type: string, autoCloseTimeout: number | null | undefined): number {
  if (autoCloseTimeout != null) return autoCloseTimeout;
  return Object.hasOwn(NOTIFICATION_TYPES, type) ? NOTIFICATION_TYPES[type].defaultTimeout : 0;
}

/**
 * The fades take 0.15 s, a toast's slide 0.3 s; past this the notification stops waiting for the
 * transform transition's end.
 */
export const NOTIFICATION_TRANSITION_FALLBACK_MS = 450;
