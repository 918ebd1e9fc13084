/*
 * Runs three comboboxes, one of them inside a modal, from separate instances of one small state
 * class. Typing updates the text and the filter and opens the list, the computed matches decide
 * which suggestions are rendered, and picking one stores it and closes the list. The combobox
 * reports open and close requests, and the template writes them back into the state. The modal
 * works the same way: it sends a request, and the component decides to close it.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';

import { ButtonField } from '../../design-system/buttons/button-field';
import { ComboboxInputDirective, ComboboxSuggestionDirective } from '../../design-system/core/template-slots';
import { Combobox } from '../../design-system/dropdown/combobox';
import { ComboboxSuggestion } from '../../design-system/dropdown/combobox-suggestion';
import { Modal } from '../../design-system/overlays/modal/modal';
import { ModalHeader } from '../../design-system/overlays/modal/modal-header';
import { ModalBody, ModalFooter } from '../../design-system/overlays/modal/modal-parts';

/**
 * Gives 'Customer 01' to 'Customer 40'. Because of the padding, typing 'Customer 1' matches 10 to
 * 19 but not 01.
 */
const CUSTOMERS = Array.from({ length: 40 }, (_, index) => `Customer ${String(index + 1).padStart(2, '0')}`);
const PRODUCTS = ['Boiler service', 'Burner nozzle', 'Circulation pump', 'Expansion vessel', 'Flue gas analysis', 'Pressure valve', 'Thermostat'];
const TECHNICIANS = ['Ada Peeters', 'Bram Claes', 'Chloé Dubois', 'Dirk Maes', 'Eva Jacobs'];

/** The screen's side of one combobox: the text typed, the choice, the open state and the filter. */
class ComboboxState {
  /**
   * What the input shows; it can be a half-typed name that is not an option.
   */
  readonly text = signal('');
  /** What the user typed since the last choice; the list shows every option until then. */
  readonly filter = signal('');
  /**
   * The last option picked, compared by exact text to mark the selected suggestion.
   */
  readonly chosen = signal('');
  readonly isOpen = signal(false);
  /**
   * Finds the typed text anywhere in an option, ignoring case: 'VAL' leaves just 'Pressure valve'
   * of the products. An empty filter matches every option, and text without a match gives an empty
   * list. The options are read when the signal is first evaluated, by which time the constructor
   * has assigned them.
   */
  readonly matches = computed(() => {
    const text = this.filter().toLowerCase();
    return this.options.filter((option) => option.toLowerCase().includes(text));
  });

  /**
   * An initial value fills the text and the choice but not the filter, so the list starts
   * complete. It is not checked against the options.
   */
  constructor(private readonly options: readonly string[], initial = '') {
    this.text.set(initial);
    this.chosen.set(initial);
  }

  /**
   * Leaves the choice alone: after picking 'Thermostat', typing 'Thermo' changes text and filter,
   * while 'Thermostat' stays marked as selected.
   */
  type(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.text.set(value);
    this.filter.set(value);
    this.isOpen.set(true);
  }

  /**
   * Emptying the filter here makes the full list return on the next opening; otherwise it would
   * still be narrowed by the earlier typing.
   */
  choose(option: string): void {
    this.chosen.set(option);
    this.text.set(option);
    this.filter.set('');
    this.isOpen.set(false);
  }

  /**
   * Forgets text, filter and choice but does not touch the open state, so an open list stays open
   * and shows every option again.
   */
  clear(): void {
    this.text.set('');
    this.filter.set('');
    this.chosen.set('');
  }
}

/** Two comboboxes on one page (one chosen far down a long list) and one inside a modal. */
@Component({
  selector: 'app-combobox-demo',
  imports: [ButtonField, Combobox, ComboboxSuggestion, ComboboxInputDirective, ComboboxSuggestionDirective, Modal, ModalHeader, ModalBody, ModalFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="combobox-demo-fields">
      <combobox label="Customer" labelFor="combobox-demo-customer" mobileLabelFor="combobox-demo-customer" [isOpen]="customer.isOpen()" (dropdownUserRequest)="customer.isOpen.set($event)">
        <ng-template comboboxInput>
          <input id="combobox-demo-customer" data-e2e="combobox-demo-customer" autocomplete="off" [value]="customer.text()" (input)="customer.type($event)" (click)="customer.isOpen.set(true)" />
        </ng-template>
        @for (option of customer.matches(); track option) {
          <ng-template comboboxSuggestion>
            <combobox-suggestion [isSelected]="option === customer.chosen()" (itemClick)="customer.choose(option)">{{ option }}</combobox-suggestion>
          </ng-template>
        }
      </combobox>

      <combobox
        label="Product"
        labelFor="combobox-demo-product"
        description="Type part of a name"
        [hasClearButton]="true"
        [isOpen]="product.isOpen()"
        (dropdownUserRequest)="product.isOpen.set($event)"
        (clearUserRequest)="product.clear()"
      >
        <ng-template comboboxInput>
          <input id="combobox-demo-product" data-e2e="combobox-demo-product" autocomplete="off" [value]="product.text()" (input)="product.type($event)" (click)="product.isOpen.set(true)" />
        </ng-template>
        @for (option of product.matches(); track option) {
          <ng-template comboboxSuggestion>
            <combobox-suggestion [isSelected]="option === product.chosen()" (itemClick)="product.choose(option)">{{ option }}</combobox-suggestion>
          </ng-template>
        }
      </combobox>
    </div>
    <p>
      <button-field><button type="button" data-e2e="combobox-demo-open-modal" (click)="modalOpen.set(true)">Assign a technician</button></button-field>
      Modal requests: <output data-e2e="combobox-demo-modal-requests">{{ modalRequests() }}</output>
    </p>
    <modal dataE2e="combobox-demo-modal" ariaLabelledBy="combobox-demo-modal-title" [isOpen]="modalOpen()" (userRequest)="onModalRequest()">
      <modal-header titleId="combobox-demo-modal-title">Assign a technician</modal-header>
      <modal-body>
        <combobox label="Technician" labelFor="combobox-demo-technician" [isOpen]="technician.isOpen()" (dropdownUserRequest)="technician.isOpen.set($event)">
          <ng-template comboboxInput>
            <input
              id="combobox-demo-technician"
              data-e2e="combobox-demo-technician"
              autocomplete="off"
              [value]="technician.text()"
              (input)="technician.type($event)"
              (click)="technician.isOpen.set(true)"
            />
          </ng-template>
          @for (option of technician.matches(); track option) {
            <ng-template comboboxSuggestion>
              <combobox-suggestion [isSelected]="option === technician.chosen()" (itemClick)="technician.choose(option)">{{ option }}</combobox-suggestion>
            </ng-template>
          }
        </combobox>
      </modal-body>
      <modal-footer>
        <button-field><button type="button" data-e2e="combobox-demo-modal-done" (click)="modalOpen.set(false)">Done</button></button-field>
      </modal-footer>
    </modal>
  `,
  styles: `.combobox-demo-fields { display: grid; grid-template-columns: repeat(auto-fill, minmax(240px, 320px)); gap: 24px; margin-bottom: 16px; }`,
})
export class ComboboxDemo {
  /**
   * The initial text must equal an entry exactly, padding included, or no suggestion is marked as
   * selected.
   */
  protected readonly customer = new ComboboxState(CUSTOMERS, 'Customer 31');
  protected readonly product = new ComboboxState(PRODUCTS);
  /**
   * Lives on the component rather than in the modal, so the chosen technician is kept when the
   * modal closes and opens again.
   */
  protected readonly technician = new ComboboxState(TECHNICIANS);
  protected readonly modalOpen = signal(false);
  /**
   * Counts the modal's own requests; the Done button closes it without passing through here.
   */
  protected readonly modalRequests = signal(0);

  protected onModalRequest(): void {
    // The count shows whether a key that the popup handled reached the modal as well.
    this.modalRequests.update((count) => count + 1);
    // The modal's isOpen is bound one way, so a request closes nothing until this signal changes.
    this.modalOpen.set(false);
  }
}
