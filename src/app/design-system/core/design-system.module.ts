import { NgModule } from '@angular/core';

import { TEMPLATE_SLOT_DIRECTIVES } from './template-slots';

/**
 * Every component and slot directive of the kit; a screen imports this one module.
 * Each component family adds its own list here.
 */
const KIT = [
  ...TEMPLATE_SLOT_DIRECTIVES,
] as const;

@NgModule({
  imports: [...KIT],
  exports: [...KIT],
})
export class DesignSystemModule {}
