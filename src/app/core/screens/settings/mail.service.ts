import { DOCUMENT, Injectable, inject } from '@angular/core';

import { LogEntry } from '../../../data/logging-table.service';
import { AuthService } from '../../auth/auth.service';
import { StartupService } from '../../bootstrap/startup.service';
import { AppInfo, AppInfoPort } from '../../platform/app-info.port';
import { browserMailLink, mailBody, mailSubject, mailtoLink } from './mail-link';

/** Whether the app runs installed (on a device or in the desktop shell) rather than as a web page. */
export function runsInstalled(): boolean {
  return StartupService.isNative || StartupService.isDesktopShell;
}

/** Hands log rows to the user's mail client. */
@Injectable({ providedIn: 'root' })
export class MailService {
  private readonly authService = inject(AuthService);
  private readonly appInfo = inject(AppInfoPort);
  private readonly document = inject(DOCUMENT);

  /** Opens a new mail whose subject names the user's organisation and administration and whose body holds `rows`. */
  async mailLogging(label: string, rows: readonly LogEntry[]): Promise<void> {
    const installed = runsInstalled();
    const subject = mailSubject({
      label,
      organisation: this.authService.OrganisationName(),
      administration: this.authService.OvAdmName(),
      appInfo: installed ? await this.readAppInfo() : undefined,
    });
    const link = mailtoLink(subject, mailBody(rows));
    const opened = installed ? link : browserMailLink(link);
    if (StartupService.platform === 'ios') this.document.location.href = opened;
    else this.document.defaultView?.open(opened, '_blank');
    console.log('Mail sent');
  }

  /** A mail without the version still helps: a failure to read it leaves both empty. */
  private async readAppInfo(): Promise<AppInfo> {
    try {
      return await this.appInfo.getInfo();
    } catch (error) {
      console.error('Error getting app info:', error);
      return { version: '', build: '' };
    }
  }
}
