import { Provider } from '@angular/core';

import { WipeConfirmationPort } from '../core/auth/wipe-confirmation.port';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { OfflineItemsSyncService } from './offline-items-sync.service';
import { UnsentWorkWipeGuard } from './unsent-work-wipe-guard';

/** What `core/` asks of this layer: the offline sender for the network listener, and the wipe's guard over unsent work. */
export function provideInterventions(): Provider[] {
  return [
    { provide: OfflineSenderPort, useExisting: OfflineItemsSyncService },
    { provide: WipeConfirmationPort, useExisting: UnsentWorkWipeGuard },
  ];
}
