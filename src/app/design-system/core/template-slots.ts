/*
 * Declares marker directives that let a kit component receive named pieces of template from its
 * user. The user puts a slot's attribute on a template, Angular creates the matching directive
 * there, and the base class captures that template; the component finds the directive with a
 * content query and can render its `template` wherever it likes. The subclasses add no behaviour:
 * each one pairs an attribute name with a class that serves as the query's token. The list at the
 * end gathers them so that they can be imported together.
 */
import { Directive, TemplateRef, inject } from '@angular/core';

/**
 * A named template slot: a template carrying the slot's attribute directly inside a kit component.
 * Components list them with `contentChildren(<Slot>Directive, { descendants: false })` in `<slot>Directive`.
 */
@Directive()
export abstract class TemplateSlotDirective {
  /**
   * Runs as a field initialiser while Angular creates the directive, so the subclasses inherit it
   * without a constructor. TemplateRef can be injected only where the attribute sits on a
   * template, or is written in the asterisk form; on an ordinary element, such as a div carrying
   * `stepItem`, creation fails because there is no provider. The context is `unknown`, so the
   * compiler does not check which variables the rendering component passes in.
   */
  readonly template: TemplateRef<unknown> = inject(TemplateRef);
}

/**
 * Every slot needs a class of its own because a content query matches the exact class it names:
 * asking for `TemplateSlotDirective` would not find these subclasses. None declares an input, so
 * the attribute is a bare marker, and binding a value to it in square brackets is an error.
 */
@Directive({ selector: '[accordionItemHeader]' }) export class AccordionItemHeaderDirective extends TemplateSlotDirective {}
@Directive({ selector: '[accordionItemBody]' }) export class AccordionItemBodyDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerLogo]' }) export class BannerLogoDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerBrandSuite]' }) export class BannerBrandSuiteDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerSearch]' }) export class BannerSearchDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerSkipToContent]' }) export class BannerSkipToContentDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerRight]' }) export class BannerRightDirective extends TemplateSlotDirective {}
@Directive({ selector: '[bannerBrandLogo]' }) export class BannerBrandLogoDirective extends TemplateSlotDirective {}
/**
 * Attribute selectors compare whole names, so `bannerBrand` does not also match a template marked
 * `bannerBrandLogo` or `bannerBrandSuite`.
 */
@Directive({ selector: '[bannerBrand]' }) export class BannerBrandDirective extends TemplateSlotDirective {}
@Directive({ selector: '[tooltipBody]' }) export class TooltipBodyDirective extends TemplateSlotDirective {}
@Directive({ selector: '[tooltipFooter]' }) export class TooltipFooterDirective extends TemplateSlotDirective {}
/**
 * Slots that repeat, such as one template per item, need nothing extra here: a `contentChildren`
 * query returns all the matches in the order of the content.
 */
@Directive({ selector: '[breadcrumbItem]' }) export class BreadcrumbItemDirective extends TemplateSlotDirective {}
@Directive({ selector: '[breadcrumbTooltipItem]' }) export class BreadcrumbTooltipItemDirective extends TemplateSlotDirective {}
@Directive({ selector: '[breadcrumbBack]' }) export class BreadcrumbBackDirective extends TemplateSlotDirective {}
@Directive({ selector: '[dropdownListItem]' }) export class DropdownListItemDirective extends TemplateSlotDirective {}
@Directive({ selector: '[buttonGroupItem]' }) export class ButtonGroupItemDirective extends TemplateSlotDirective {}
@Directive({ selector: '[buttonGroupDropdownItem]' }) export class ButtonGroupDropdownItemDirective extends TemplateSlotDirective {}
/**
 * Distinct from `dropdownListItem` despite the shared ending; a template marked with one is not
 * found by a query for the other.
 */
@Directive({ selector: '[buttonGroupDropdownListItem]' }) export class ButtonGroupDropdownListItemDirective extends TemplateSlotDirective {}
@Directive({ selector: '[comboboxInput]' }) export class ComboboxInputDirective extends TemplateSlotDirective {}
@Directive({ selector: '[comboboxSuggestion]' }) export class ComboboxSuggestionDirective extends TemplateSlotDirective {}
@Directive({ selector: '[dropdownListboxLabel]' }) export class DropdownListboxLabelDirective extends TemplateSlotDirective {}
@Directive({ selector: '[dropdownListbox]' }) export class DropdownListboxDirective extends TemplateSlotDirective {}
@Directive({ selector: '[notificationContent]' }) export class NotificationContentDirective extends TemplateSlotDirective {}
@Directive({ selector: '[notificationActions]' }) export class NotificationActionsDirective extends TemplateSlotDirective {}
@Directive({ selector: '[smokebreakHeader]' }) export class SmokebreakHeaderDirective extends TemplateSlotDirective {}
@Directive({ selector: '[smokebreakBody]' }) export class SmokebreakBodyDirective extends TemplateSlotDirective {}
@Directive({ selector: '[smokebreakFooter]' }) export class SmokebreakFooterDirective extends TemplateSlotDirective {}
@Directive({ selector: '[productSwitcherHeader]' }) export class ProductSwitcherHeaderDirective extends TemplateSlotDirective {}
@Directive({ selector: '[productSwitcherCard]' }) export class ProductSwitcherCardDirective extends TemplateSlotDirective {}
@Directive({ selector: '[productSwitcherSelector]' }) export class ProductSwitcherSelectorDirective extends TemplateSlotDirective {}
@Directive({ selector: '[productSwitcherAddProduct]' }) export class ProductSwitcherAddProductDirective extends TemplateSlotDirective {}
@Directive({ selector: '[productSwitcherLearnMore]' }) export class ProductSwitcherLearnMoreDirective extends TemplateSlotDirective {}
/**
 * The aside as a whole, its header and its footer are three independent slots; nothing here nests
 * them or makes one require another.
 */
@Directive({ selector: '[spineContainerAside]' }) export class SpineContainerAsideDirective extends TemplateSlotDirective {}
@Directive({ selector: '[spineContainerAsideHeader]' }) export class SpineContainerAsideHeaderDirective extends TemplateSlotDirective {}
@Directive({ selector: '[spineContainerAsideFooter]' }) export class SpineContainerAsideFooterDirective extends TemplateSlotDirective {}
@Directive({ selector: '[spineContainerMain]' }) export class SpineContainerMainDirective extends TemplateSlotDirective {}
@Directive({ selector: '[stepItem]' }) export class StepItemDirective extends TemplateSlotDirective {}

/**
 * Holds every slot class declared above, in the same order. A new slot has to be added here as
 * well: a template whose plain attribute matches no imported directive raises no error, so the
 * slot would just stay empty. `as const` keeps the list a readonly tuple of the exact classes,
 * which lets Angular's compiler resolve each one when the constant is used in a component's
 * `imports`.
 */
export const TEMPLATE_SLOT_DIRECTIVES = [
  AccordionItemHeaderDirective,
  AccordionItemBodyDirective,
  BannerLogoDirective,
  BannerBrandSuiteDirective,
  BannerSearchDirective,
  BannerSkipToContentDirective,
  BannerRightDirective,
  BannerBrandLogoDirective,
  BannerBrandDirective,
  TooltipBodyDirective,
  TooltipFooterDirective,
  BreadcrumbItemDirective,
  BreadcrumbTooltipItemDirective,
  BreadcrumbBackDirective,
  DropdownListItemDirective,
  ButtonGroupItemDirective,
  ButtonGroupDropdownItemDirective,
  ButtonGroupDropdownListItemDirective,
  ComboboxInputDirective,
  ComboboxSuggestionDirective,
  DropdownListboxLabelDirective,
  DropdownListboxDirective,
  NotificationContentDirective,
  NotificationActionsDirective,
  SmokebreakHeaderDirective,
  SmokebreakBodyDirective,
  SmokebreakFooterDirective,
  ProductSwitcherHeaderDirective,
  ProductSwitcherCardDirective,
  ProductSwitcherSelectorDirective,
  ProductSwitcherAddProductDirective,
  ProductSwitcherLearnMoreDirective,
  SpineContainerAsideDirective,
  SpineContainerAsideHeaderDirective,
  SpineContainerAsideFooterDirective,
  SpineContainerMainDirective,
  StepItemDirective,
] as const;
