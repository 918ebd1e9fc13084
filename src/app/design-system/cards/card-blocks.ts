import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A card's body; in "clickable" mode it takes pointer events itself (a control area inside the card). */
@Component({
  selector: 'card-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div [attr.class]="'dq-card-body ' + (mode === 'clickable' ? 'dq-card-body-is-clickable ' : '')" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class CardBody {
  @Input() dataE2e = 'dq-card-body';
  /** "clickable" or "not-clickable"; any other value counts as "not-clickable". */
  @Input() mode = 'not-clickable';
}

/** Several contents in one frame, with rules between them. */
@Component({
  selector: 'card-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<section class="dq-card-container" [attr.data-e2e]="dataE2e"><ng-content /></section>`,
})
export class CardContainer {
  @Input() dataE2e = 'dq-card-container';
}

/** Lays the container's contents out in a row ("vertical" rules) or a column ("horizontal" rules). */
@Component({
  selector: 'card-container-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div [attr.class]="_classes()" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class CardContainerBody {
  @Input() dataE2e = 'dq-card-container-body';
  /** "default", "horizontal" or "vertical": the direction of the rules between contents. */
  @Input() mode = 'default';

  _classes(): string {
    return (
      'dq-card-container-body ' +
      (this.mode === 'horizontal' ? 'dq-card-container-body-is-horizontal ' : '') +
      (this.mode === 'vertical' ? 'dq-card-container-body-is-vertical ' : '')
    );
  }
}

/** A content block of a card; clicks fall through it to the card's stretched link or button. */
@Component({
  selector: 'card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-card-content" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class CardContent {
  @Input() dataE2e = 'dq-card-content';
}

@Component({
  selector: 'card-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-card-tile" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class CardTile {
  @Input() dataE2e = 'dq-card-tile';
}

@Component({
  selector: 'card-tile-subtitle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<div class="dq-card-tile-subtitle" [attr.data-e2e]="dataE2e"><ng-content /></div>`,
})
export class CardTileSubtitle {
  @Input() dataE2e = 'dq-card-tile-subtitle';
}

export const CARD_BLOCKS = [CardBody, CardContainer, CardContainerBody, CardContent, CardTile, CardTileSubtitle] as const;
