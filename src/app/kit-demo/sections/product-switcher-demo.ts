/*
 * Lets the user pick one of four administrations in a drawer, with the page holding the drawer's
 * state. The button sets isOpen, and the drawer reports back through its events: openBegin,
 * openEnd and closeEnd are only logged, while closeBegin is logged and also answered by setting
 * isOpen to false. Choosing an item stores it in current and closes the drawer through the same
 * signal. The page text, the card and the active mark in the list all read current, so they change
 * together.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import {
  ProductSwitcherAddProductDirective,
  ProductSwitcherCardDirective,
  ProductSwitcherHeaderDirective,
  ProductSwitcherLearnMoreDirective,
  ProductSwitcherSelectorDirective,
} from '../../design-system/core/template-slots';
import {
  ProductSelector,
  ProductSelectorItem,
  ProductSelectorItemName,
  ProductSelectorItemThumb,
  ProductSwitcherHeader,
} from '../../design-system/product-switcher/product-selector';
import { ProductSwitcher } from '../../design-system/product-switcher/product-switcher';

/**
 * One entry of the selector list.
 */
interface Administration {
  /**
   * Must be unique: the list tracks its items by this code and marks an item active when its code
   * equals that of the current administration. It also serves as the thumb, so GT is both the key
   * and what the item hands over for its picture.
   */
  code: string;
  name: string;
}

/** Switching between administrations; the page closes the drawer when asked. */
@Component({
  selector: 'app-product-switcher-demo',
  imports: [
    ProductSwitcher,
    ProductSwitcherHeader,
    ProductSelector,
    ProductSelectorItem,
    ProductSelectorItemThumb,
    ProductSelectorItemName,
    ProductSwitcherHeaderDirective,
    ProductSwitcherCardDirective,
    ProductSwitcherLearnMoreDirective,
    ProductSwitcherSelectorDirective,
    ProductSwitcherAddProductDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="product-switcher-demo-controls">
      <button type="button" data-e2e="product-switcher-demo-open" (click)="isOpen.set(true)">Switch administration</button>
      <span>Current: <strong data-e2e="product-switcher-demo-current">{{ current().name }}</strong></span>
      <span data-e2e="product-switcher-demo-log">{{ log().join(' ') }}</span>
    </p>
    <product-switcher
      [isOpen]="isOpen()"
      [i18n]="{ productSelectorLabel: 'Your other administrations' }"
      (openBegin)="note('openBegin')"
      (openEnd)="note('openEnd')"
      (closeBegin)="onCloseRequest()"
      (closeEnd)="note('closeEnd')"
    >
      <ng-template productSwitcherHeader><product-switcher-header logoImageAlt="Quillon" /></ng-template>
      <ng-template productSwitcherCard>
        <p class="product-switcher-demo-card">You are working in <strong>{{ current().name }}</strong>.</p>
      </ng-template>
      <ng-template productSwitcherLearnMore><a class="product-switcher-demo-link" href="kit#product-switcher">About administrations</a></ng-template>
      <ng-template productSwitcherSelector>
        <product-selector>
          @for (administration of administrations; track administration.code) {
            <product-selector-item [isActive]="administration.code === current().code" (productItemClick)="choose(administration)">
              <product-selector-item-thumb [thumb]="administration.code" />
              <product-selector-item-name [name]="administration.name" />
            </product-selector-item>
          }
        </product-selector>
      </ng-template>
      <ng-template productSwitcherAddProduct><a class="product-switcher-demo-link" href="kit#product-switcher">Add an administration</a></ng-template>
    </product-switcher>
  `,
  styles: `
    .product-switcher-demo-controls { display: flex; gap: 16px; align-items: center; }
    .product-switcher-demo-card { margin: 0 0 8px; }
    .product-switcher-demo-link { color: #9fd0ff; }
  `,
})
export class ProductSwitcherDemo {
  /**
   * Declared before current on purpose: field initialisers run from top to bottom, and current
   * reads the first element.
   */
  protected readonly administrations: Administration[] = [
    { code: 'GT', name: 'Gent Technical Services' },
    { code: 'AW', name: 'Antwerpen Installaties' },
    { code: 'BR', name: 'Brussels Maintenance' },
    { code: 'LV', name: 'Leuven Heating and Cooling' },
  ];
  /**
   * The only open state the page keeps. The drawer cannot write it; it changes in the open button,
   * in onCloseRequest and in choose.
   */
  protected readonly isOpen = signal(false);
  /**
   * Starts as the entry with code GT. It holds the chosen object itself, yet the template compares
   * codes and not objects.
   */
  protected readonly current = signal(this.administrations[0]);
  protected readonly log = signal<string[]>([]);

  protected note(event: string): void {
    // Appends in the order in which the events arrive, so after one opening the text begins with
    // openBegin and the later events follow, parted by spaces. A new array is needed for the
    // signal to notice the change.
    this.log.update((log) => [...log, event]);
  }

  /**
   * Bound to closeBegin. It writes the log entry itself, since the template calls this method in
   * place of note for that event.
   */
  protected onCloseRequest(): void {
    this.note('closeBegin');
    // Brings the page's state in line with the drawer that is closing; left at true, the next
    // click on the open button would set the value it already has and change nothing.
    this.isOpen.set(false);
  }

  protected choose(administration: Administration): void {
    // Choosing the administration that is already current changes nothing here, but the next line
    // still closes the drawer.
    this.current.set(administration);
    this.isOpen.set(false);
  }
}
