/*
 * Bundles the whole kit into one constant, spreading the family lists in beside the single
 * classes, and has an otherwise empty module pass that constant on. Nothing is declared or
 * provided here, so every entry has to be standalone. A screen that imports the module can use
 * each entry's selector in its template, while a class left out of the constant stays unmatched
 * there, even if its own file is complete. Entries marked private by their names travel the same
 * way as the others, so their selectors are also visible to importing templates.
 */
import { NgModule } from '@angular/core';

import { TEMPLATE_SLOT_DIRECTIVES } from './template-slots';
import { MqlListener } from './mql-listener';
import { SrOnly } from './sr-only';
import { Iconsvg } from '../icon/iconsvg';
import { ButtonField } from '../buttons/button-field';
import { ButtonFieldFloating } from '../buttons/button-field-floating';
import { ButtonFieldIcon } from '../buttons/button-field-icon';
import { ButtonFieldIconClosePrivate } from '../buttons/button-field-icon-close-private';
import { Tag } from '../tag/tag';
import { CheckboxField } from '../form-fields/checkbox-field';
import { InputField } from '../form-fields/input-field';
import { SearchField } from '../form-fields/search-field';
import { SelectField } from '../form-fields/select-field';
import { TextareaField } from '../form-fields/textarea-field';
import { PAGINATION_COMPONENTS } from '../pagination/pagination-components';
import { Card } from '../cards/card';
import { CARD_BLOCKS } from '../cards/card-blocks';
import { Fullscreen } from '../overlays/fullscreen/fullscreen';
import { Modal } from '../overlays/modal/modal';
import { ModalHeader } from '../overlays/modal/modal-header';
import { ModalBody, ModalFooter } from '../overlays/modal/modal-parts';
import { Notification } from '../overlays/notification/notification';
import { Accordion } from '../accordion/accordion';
import { AccordionItem } from '../accordion/accordion-item';
import { AccordionItemBody, AccordionItemHeader } from '../accordion/accordion-item-parts';
import { OvSwitch } from '../switch/ov-switch';
import { StepItem, Stepthrough } from '../stepthrough/stepthrough';
import { Tooltip } from '../tooltip/tooltip';
import { TooltipBody } from '../tooltip/tooltip-body';
import { AVATARS } from '../avatar/avatars';
import { Fishbowl } from '../avatar/fishbowl';
import { Breadcrumb } from '../breadcrumb/breadcrumb';
import { BreadcrumbBack } from '../breadcrumb/breadcrumb-back';
import { BreadcrumbEllipsisPrivate } from '../breadcrumb/breadcrumb-ellipsis';
import { ButtonGroup } from '../button-group/button-group';
import { ButtonGroupItem } from '../button-group/button-group-item';
import { Banner } from '../banner/banner';
import { BANNER_PARTS } from '../banner/banner-parts';
import { Headbutt, HeadbuttBody, HeadbuttLayout } from '../overlays/headbutt/headbutt';
import { Smokebreak } from '../overlays/smokebreak/smokebreak';
import { ProductSwitcher } from '../product-switcher/product-switcher';
import { PRODUCT_SELECTOR_PARTS } from '../product-switcher/product-selector';
import { SPINE_COMPONENTS } from '../spine/spine-components';

import { DROPDOWN_COMPONENTS } from '../dropdown/dropdown-components';

/**
 * Every component and slot directive of the kit; a screen imports this one module.
 * Each component family adds its own list here.
 */
const KIT = [
  ...TEMPLATE_SLOT_DIRECTIVES,
  MqlListener,
  SrOnly,
  Iconsvg,
  ButtonField,
  ButtonFieldIcon,
  ButtonFieldIconClosePrivate,
  ButtonFieldFloating,
  Tag,
  CheckboxField,
  InputField,
  TextareaField,
  SelectField,
  SearchField,
  ...PAGINATION_COMPONENTS,
  Card,
  ...CARD_BLOCKS,
  Fullscreen,
  Modal,
  ModalHeader,
  ModalBody,
  ModalFooter,
  Notification,
  Accordion,
  AccordionItem,
  AccordionItemHeader,
  AccordionItemBody,
  OvSwitch,
  Stepthrough,
  StepItem,
  Tooltip,
  TooltipBody,
  ...AVATARS,
  Fishbowl,
  Breadcrumb,
  BreadcrumbBack,
  BreadcrumbEllipsisPrivate,
  ButtonGroup,
  ButtonGroupItem,
  Banner,
  ...BANNER_PARTS,
  Headbutt,
  HeadbuttLayout,
  HeadbuttBody,
  Smokebreak,
  ProductSwitcher,
  ...PRODUCT_SELECTOR_PARTS,
  ...SPINE_COMPONENTS,
  ...DROPDOWN_COMPONENTS,
] as const;

/**
 * The same list has to appear twice. Angular lets a module export a standalone class only if the
 * module also imports it, and importing alone would make the entries usable just by this module's
 * own declarations, of which it has none. Since both arrays are spread from one constant, an
 * addition or removal there keeps them in step. The spread also makes fresh mutable arrays: the
 * constant is a readonly tuple because of its const assertion, and the decorator's array types do
 * not accept a readonly one.
 */
@NgModule({
  imports: [...KIT],
  exports: [...KIT],
})
export class DesignSystemModule {}
