const SIZE_CLASSES: Record<string, string> = {
  'extra-small': 'dq-avatar-extra-small',
  large: 'dq-avatar-large',
  'extra-large': 'dq-avatar-extra-large',
  'extreme-large': 'dq-avatar-extreme-large',
};

/** The avatar's classes: its base class, then the size class ("small" and unknown sizes have none). */
export function avatarClasses(base: string, size: string | null | undefined): string {
  const sizeClass = SIZE_CLASSES[size ?? ''];
  return sizeClass ? `${base} ${sizeClass}` : base;
}
