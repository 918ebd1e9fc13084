/**
 * A data URL as a file: its type is the part of the header between ":" and ";", its bytes the
 * Base64 after the last comma.
 */
export function dataURLtoFile(dataUrl: string, name: string): File {
  const comma = dataUrl.lastIndexOf(',');
  const header = dataUrl.slice(0, Math.max(comma, 0));
  const type = header.slice(header.indexOf(':') + 1, header.includes(';') ? header.indexOf(';') : undefined);
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new File([bytes], name, { type });
}
