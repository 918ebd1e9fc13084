/*
 * Shows switches that get their value from the page and report the wanted value back. The switch
 * event carries the new value, and the handler stores it in the signal that feeds isChecked, which
 * closes the loop. The first switch also logs its events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { OvSwitch } from '../../design-system/switch/ov-switch';

/** Switches whose answers the page writes back, a small and a disabled one, with an output log. */
@Component({
  selector: 'app-switch-demo',
  imports: [OvSwitch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="switch-demo-column">
      <ov-switch
        dataE2e="switch-demo-logging"
        label="Developer logging"
        indicator="required"
        name="logging"
        [isChecked]="logging()"
        (change)="log('change')"
        (switch)="log('switch ' + $event); logging.set($event)"
      />
      <ov-switch size="small" label="Sync customers" [isChecked]="customers()" (switch)="customers.set($event)" />
      <ov-switch label="Sync prices (disabled)" [isDisabled]="true" [isChecked]="true" />
      <ov-switch srLabel="Dark mode" [isChecked]="dark()" (switch)="dark.set($event)" />
    </div>
    <p>Developer logging is <output data-e2e="switch-demo-state">{{ logging() ? 'on' : 'off' }}</output>.</p>
    <p>Events: <output data-e2e="switch-demo-log">{{ events().join(', ') }}</output></p>
  `,
  styles: `.switch-demo-column { display: flex; flex-direction: column; align-items: flex-start; gap: 12px; }`,
})
export class SwitchDemo {
  /**
   * Read twice in the template: as the state of the switch and as the words on or off below it.
   */
  protected readonly logging = signal(false);
  /**
   * Starts at true, so its switch is drawn on before the first click.
   */
  protected readonly customers = signal(true);
  protected readonly dark = signal(false);
  protected readonly events = signal<string[]>([]);

  /**
   * Receives 'change' without a value and 'switch' with one. Turning the first switch on therefore
   * adds the entry 'switch true', beside one for the change event.
   */
  protected log(event: string): void {
    this.events.update((events) => [...events, event]);
  }
}
