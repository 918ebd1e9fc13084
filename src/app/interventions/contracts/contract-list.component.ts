import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BackLinkComponent } from '../../core/screens/back-link.component';
import { DesignSystemModule } from '../../design-system/core/design-system.module';
import { InterventionService } from '../intervention.service';

/** The contract article lines of the active intervention, read-only: the articles its ERP contract brings along. */
@Component({
  selector: 'lib-contract-list',
  imports: [BackLinkComponent, DesignSystemModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="intervention-screen" data-e2e="contracts-screen">
      <lib-back-link (back)="goBack()" />
      <h1 class="intervention-heading">{{ 'contracts' | translate }}</h1>
      <ul class="intervention-cards" data-e2e="contract-cards">
        @for (line of contracts(); track line.id) {
          <li>
            <card dataE2e="contract-card">
              <strong class="intervention-one-line" data-e2e="contract-name">{{ line.name }}</strong>
              <span class="intervention-one-line" data-e2e="contract-description">{{ line.description }}</span>
            </card>
          </li>
        } @empty {
          <li><h2 class="intervention-not-found" data-e2e="contracts-not-found">{{ 'contractsNotFound' | translate }}</h2></li>
        }
      </ul>
    </div>
  `,
  styleUrl: '../intervention-screen.scss',
})
export class ContractListComponent {
  private readonly location = inject(Location);

  /**
   * Shared with the service, not a copy, so a refresh there shows here too, also under OnPush.
   */
  protected readonly contracts = inject(InterventionService).interventionContracts;

  /**
   * Goes back one step in the browser history, so the screen reached depends on where the user
   * came from.
   */
  goBack(): void {
    this.location.back();
  }
}
