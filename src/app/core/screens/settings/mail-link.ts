import { LogEntry } from '../../../data/logging-table.service';
import { AppInfo } from '../../platform/app-info.port';

/** Above this length a browser's mail link is cut: mail clients drop longer ones. */
export const MAIL_LINK_CUT_FROM = 2000;
/** What is left of a cut link, at most. */
export const MAIL_LINK_CUT_TO = 2100;

/** Who the mail is about; `appInfo` only when the app runs installed. */
export interface MailSubjectParts {
  label: string;
  organisation: string;
  administration: string;
  appInfo?: AppInfo;
}

export function mailSubject({ label, organisation, administration, appInfo }: MailSubjectParts): string {
  const subject = `Logging ${label}, Organisatie: ${organisation}, Dossier: ${administration}`;
  return appInfo ? `${subject}, Versie: ${appInfo.version}, Build: ${appInfo.build}` : subject;
}

/** One line per row, in the order given. */
export function mailBody(rows: readonly LogEntry[]): string {
  return rows
    .map((row) => `${row.id} ${row.datetime} ${row.type} ${row.message} ${row.locationfile} ${row.locationfunction} ${row.locationline}\n`)
    .join('');
}

/** A mail link with no recipient, so the user picks whom to send it to. */
export function mailtoLink(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Whether a percent escape starts at `index` and encodes a UTF-8 continuation byte (80–BF). */
function isContinuationEscape(link: string, index: number): boolean {
  return link[index] === '%' && /[89ab]/i.test(link[index + 1] ?? '');
}

/**
 * The link's first `max` characters, moved back so that neither a percent escape nor the escapes
 * of one character are split: a cut there would leave an address the mail client cannot decode.
 */
export function cutMailLink(link: string, max = MAIL_LINK_CUT_TO): string {
  if (link.length <= max) return link;
  let end = max;
  if (link[end - 1] === '%') end -= 1;
  else if (link[end - 2] === '%') end -= 2;
  // The first dropped escape continues a character: drop the escapes before it back to the character's first.
  while (end >= 3 && isContinuationEscape(link, end)) end -= 3;
  return link.slice(0, end);
}

/** The link as a browser hands it over: cut once it is longer than the mail clients take. */
export function browserMailLink(link: string): string {
  return link.length > MAIL_LINK_CUT_FROM ? cutMailLink(link, MAIL_LINK_CUT_TO) : link;
}
