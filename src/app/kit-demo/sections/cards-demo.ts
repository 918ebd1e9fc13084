/*
 * Shows a grid of cards with native buttons inside and appends a name to a running list when a
 * click reaches a card. The handlers sit on the card elements, so a click on an inner button
 * counts by bubbling up to its card. The disabled card's button has a handler of its own as well,
 * which makes visible whether a click got to the button, the card or both.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { Card } from '../../design-system/cards/card';
import { CARD_BLOCKS } from '../../design-system/cards/card-blocks';
import { Tag } from '../../design-system/tag/tag';

/** Cards with a stretched button, a selected and a disabled one, a favourite and a container. */
@Component({
  selector: 'app-cards-demo',
  imports: [Card, ...CARD_BLOCKS, Tag],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards-demo-grid">
      <card data-e2e="cards-demo-plain" (click)="count('plain')">
        <button type="button" data-e2e="cards-demo-plain-button">Intervention 1024</button>
        <card-content>
          <card-tile>Boiler service</card-tile>
          <card-tile-subtitle>Main street 12, Ghent</card-tile-subtitle>
          <tag color="green" contrastMode="light">Planned</tag>
        </card-content>
      </card>
      <card [isActive]="true" (click)="count('selected')">
        <button type="button">Intervention 1025</button>
        <card-content><card-tile>Selected card</card-tile></card-content>
      </card>
      <card data-e2e="cards-demo-disabled" [isDisabled]="true" (click)="count('disabled')">
        <button type="button" data-e2e="cards-demo-disabled-button" (click)="count('disabled button')">Intervention 1026</button>
        <card-content><card-tile>Disabled card</card-tile></card-content>
      </card>
      <card (click)="count('favourite')">
        <button type="button">Intervention 1027</button>
        <card-content>
          <card-tile>With a favourite</card-tile>
          @if (hasFavorite()) {
            <div data-e2e="dq-card-favorite">
              <button type="button" data-e2e="dq-favorite-button" aria-label="Mark as favourite">★</button>
            </div>
          }
        </card-content>
      </card>
    </div>
    <p>
      <label><input type="checkbox" [checked]="hasFavorite()" (change)="hasFavorite.set(!hasFavorite())" /> favourite control in the last card</label>
    </p>
    <p>Clicks: <output data-e2e="cards-demo-clicks">{{ clicks().join(', ') }}</output></p>
    <card-container>
      <card-container-body mode="vertical">
        <div data-e2e="dq-card-container-content">Planned: 4</div>
        <div data-e2e="dq-card-container-content">Done: 12</div>
        <div data-e2e="dq-card-container-content">Sent: 11</div>
      </card-container-body>
    </card-container>
  `,
  styles: `.cards-demo-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 16px; }`,
})
export class CardsDemo {
  /**
   * Adds the star button to the last card while true. That button has no handler here, so a click
   * on it shows in the list as 'favourite' if it bubbles to the card.
   */
  protected readonly hasFavorite = signal(false);
  /**
   * Holds clicks in order with repeats kept: two on the first card and one on the second read
   * 'plain, plain, selected'. Nothing here empties it.
   */
  protected readonly clicks = signal<string[]>([]);

  protected count(what: string): void {
    // Builds a new array because a signal compares by identity; pushing into the old one would
    // leave the output stale.
    this.clicks.update((clicks) => [...clicks, what]);
  }
}
