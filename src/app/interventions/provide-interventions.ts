import { Provider } from '@angular/core';

import { WipeConfirmationPort } from '../core/auth/wipe-confirmation.port';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { OfflineWorkSender } from './offline-work-sender';
import { UnsentWorkWipeGuard } from './unsent-work-wipe-guard';

/** What `core/` asks of this layer: the senders of local work for the network listener, and the wipe's guard over unsent work. */
export function provideInterventions(): Provider[] {
  return [
    { provide: OfflineSenderPort, useExisting: OfflineWorkSender },
    { provide: WipeConfirmationPort, useExisting: UnsentWorkWipeGuard },
  ];
}
