/** A device plugin's answer per permission: "granted", "denied", "prompt", "prompt-with-rationale", "limited"... */
export type PermissionAnswers<Name extends string> = Record<Name, string>;

/** Whether every named permission is given or may still be asked for. */
function usable<Name extends string>(answers: PermissionAnswers<Name>, names: readonly Name[]): boolean {
  return names.every((name) => answers[name] === 'granted' || answers[name] === 'prompt');
}

/**
 * Reads the permissions and, when one is neither given nor still to be asked, asks for them
 * once. Resolves false when that still leaves one refused: the action then ends quietly.
 */
export async function permissionsGiven<Name extends string>(
  names: readonly Name[],
  check: () => Promise<PermissionAnswers<Name>>,
  request: () => Promise<PermissionAnswers<Name>>,
): Promise<boolean> {
  if (usable(await check(), names)) return true;
  return usable(await request(), names);
}
