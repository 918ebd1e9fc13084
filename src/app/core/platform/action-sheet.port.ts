import { ApplicationRef, DOCUMENT, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';

import { ActionSheetModalComponent } from './action-sheet-modal.component';
import { ACTION_SHEET_DISMISSED, ActionSheetChoiceStyle, ActionSheetRequest } from './action-sheet-request';
import { platformInfo } from './platform';

/** A list of choices that slides up over the screen. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (platformInfo.isNative ? new CapacitorActionSheetPort() : new BrowserActionSheetPort(inject(ApplicationRef), inject(EnvironmentInjector), inject(DOCUMENT))),
})
export abstract class ActionSheetPort {
  /** Resolves with the index of the choice made, or `ACTION_SHEET_DISMISSED`. */
  abstract showActions(request: ActionSheetRequest): Promise<number>;
}

const PLUGIN_STYLES: Record<ActionSheetChoiceStyle, ActionSheetButtonStyle> = {
  default: ActionSheetButtonStyle.Default,
  destructive: ActionSheetButtonStyle.Destructive,
  cancel: ActionSheetButtonStyle.Cancel,
};

export class CapacitorActionSheetPort extends ActionSheetPort {
  async showActions(request: ActionSheetRequest): Promise<number> {
    const options = request.choices.map((choice) => ({ title: choice.title, style: PLUGIN_STYLES[choice.style ?? 'default'] }));
    const { index, canceled } = await ActionSheet.showActions({ title: request.title, message: request.message, options });
    return canceled ? ACTION_SHEET_DISMISSED : index;
  }
}

/**
 * The plugin shows nothing in a browser without extra elements of its own, so the browser gets a
 * small sheet built from the kit's modal, added to the page for one question and removed after.
 */
export class BrowserActionSheetPort extends ActionSheetPort {
  constructor(
    private readonly appRef: ApplicationRef,
    private readonly injector: EnvironmentInjector,
    private readonly doc: Document,
  ) {
    super();
  }

  showActions(request: ActionSheetRequest): Promise<number> {
    const sheet = createComponent(ActionSheetModalComponent, { environmentInjector: this.injector });
    sheet.setInput('request', request);
    this.appRef.attachView(sheet.hostView);
    this.doc.body.appendChild(sheet.location.nativeElement);
    sheet.instance.closed.subscribe(() => {
      this.appRef.detachView(sheet.hostView);
      sheet.destroy();
    });
    // Answered at the choice, not once the sheet has faded: a file chooser that follows must
    // open while the browser still counts the tap as the user's.
    return new Promise((resolve) => sheet.instance.chosen.subscribe(resolve));
  }
}
