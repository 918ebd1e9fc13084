/*
 * Renders image, initials and placeholder avatars in a loop over one list of sizes, then two
 * account buttons with fixed sample data. Clicks on the image avatars and the account buttons
 * write a short text into one shared signal, which the paragraph at the bottom shows. The initials
 * and placeholder avatars have no handler bound here, so they leave that text as it was.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { AvatarImage, AvatarInitials, AvatarUserPlaceholder } from '../../design-system/avatar/avatars';
import { Fishbowl } from '../../design-system/avatar/fishbowl';

/** The three avatars in every size, and two account buttons that collapse with the window. */
@Component({
  selector: 'app-avatar-demo',
  imports: [AvatarImage, AvatarInitials, AvatarUserPlaceholder, Fishbowl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="avatar-demo-row">
      @for (size of sizes; track size) {
        <avatar-image [size]="size" [dataE2e]="'avatar-demo-image-' + size" (avatarClick)="clicked.set('image ' + size)">
          <img src="assets/design-system/demo-user.svg" alt="" />
        </avatar-image>
        <avatar-initials [size]="size" initials="jd" [dataE2e]="'avatar-demo-initials-' + size" />
        <avatar-user-placeholder [size]="size" iconTitle="Unknown user" />
      }
    </div>
    <div class="avatar-demo-row avatar-demo-fishbowls">
      <fishbowl
        dataE2e="avatar-demo-fishbowl"
        userName="Ann Smith"
        organizationName="Northwind Installations"
        organizationInitials="NI"
        backgroundColor="#5b2a86"
        (fishbowlClick)="clicked.set('first account button')"
      >
        <img src="assets/design-system/demo-user.svg" alt="" />
      </fishbowl>
      <fishbowl
        dataE2e="avatar-demo-fishbowl-second"
        userName="Bo Jensen"
        organizationName="Contoso Heating"
        [hasIcon]="true"
        organizationImgSrc="assets/design-system/demo-organization.svg"
        (fishbowlClick)="clicked.set('second account button')"
      />
    </div>
    <p data-e2e="avatar-demo-log">Last click: {{ clicked() }}</p>
  `,
  styles: `
    .avatar-demo-row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; margin-bottom: 16px; }
    .avatar-demo-fishbowls { justify-content: flex-end; }
  `,
})
export class AvatarDemo {
  /**
   * Drives the loop and serves as its track key, so the entries must stay distinct. The value also
   * goes into test ids and the click text: 'small' gives avatar-demo-image-small,
   * avatar-demo-initials-small and 'image small'.
   */
  protected readonly sizes = ['extra-small', 'small', 'large', 'extra-large', 'extreme-large'];
  /**
   * Keeps the latest click, not a history; the template's own handlers write it directly.
   */
  protected readonly clicked = signal('nothing');
}
