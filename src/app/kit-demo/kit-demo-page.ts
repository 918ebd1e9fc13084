import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { KIT_DEMO_SECTIONS } from './kit-demo-sections';

/** Places every component of the kit with controls to exercise it; the kit's end-to-end tests run here. */
@Component({
  selector: 'app-kit-demo-page',
  imports: [NgComponentOutlet],
  templateUrl: './kit-demo-page.html',
  styleUrl: './kit-demo-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitDemoPage {
  protected readonly sections = KIT_DEMO_SECTIONS;
}
