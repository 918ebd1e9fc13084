import { NgModule } from '@angular/core';

import { TEMPLATE_SLOT_DIRECTIVES } from './template-slots';
import { Tag } from '../tag/tag';
import { Card } from '../cards/card';
import { CARD_BLOCKS } from '../cards/card-blocks';
import { Fullscreen } from '../overlays/fullscreen/fullscreen';
import { Tooltip } from '../tooltip/tooltip';
import { TooltipBody } from '../tooltip/tooltip-body';

/**
 * Every component and slot directive of the kit; a screen imports this one module.
 * Each component family adds its own list here.
 */
const KIT = [
  ...TEMPLATE_SLOT_DIRECTIVES,
  Tag,
  Card,
  ...CARD_BLOCKS,
  Fullscreen,
  Tooltip,
  TooltipBody,
] as const;

@NgModule({
  imports: [...KIT],
  exports: [...KIT],
})
export class DesignSystemModule {}
