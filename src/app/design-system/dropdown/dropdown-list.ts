/*
 * Renders one `li` per projected template, then reads the finished DOM back to work out the
 * attributes of each `li`. The first pass runs after the view exists; later ones follow DOM
 * mutations or a change of menu mode, and a result that differs goes into `_entries`, which the
 * template binds. The list's label comes from the input or, failing that, from the surrounding
 * entry or tab bar. Observers and key navigation live until the component is destroyed.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  contentChildren,
  inject,
  viewChild,
} from '@angular/core';

import { ensureElementId, generateId } from '../core/dom-helpers';
import { DqPrevProps, DqComponentHelpers } from '../core/dq-component-helpers';
import { addClampedArrowNavigation, emitArrowEvent, verticalArrowKeys } from '../core/keyboard-navigation';
import { DropdownListItemDirective } from '../core/template-slots';
import { EntryAttributes, computeEntryAttributes, markCheckboxEntries, sameEntryAttributes } from './dropdown-list-entries';
import { DropdownSelectors as S } from './dropdown-types';

/**
 * A menu whose entries are the screen's `dropdownListItem` templates; it gives every entry the role,
 * tab index and state that its content calls for, in either menu mode, and nests in submenus.
 */
@Component({
  selector: 'dropdown-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'dq' },
  template: `<ul
    #list
    class="dq-dropdown-list"
    data-dropdown-focus="dropdown-list"
    [attr.aria-labelledby]="_labelledBy || null"
    [attr.role]="listRole()"
    [attr.data-e2e]="dataE2e"
    (keydown)="onKeydown($event)"
  >
    @for (template of dropdownListItemTemplates(); track template; let index = $index) {
      <li
        [attr.aria-disabled]="_entries[index]?.isDisabled ?? null"
        [attr.id]="_entries[index]?.id ?? null"
        [attr.tabindex]="_entries[index]?.tabindex ?? null"
        [attr.role]="_entries[index]?.role ?? null"
        [attr.aria-expanded]="_entries[index]?.isExpanded ?? null"
        [attr.aria-haspopup]="_entries[index]?.haspopup ?? null"
        [attr.aria-hidden]="_entries[index]?.isHidden ?? null"
      >
        <ng-container [ngTemplateOutlet]="template" />
      </li>
    }
  </ul>`,
})
export class DropdownList implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
  /**
   * Has to stay above `updateEntries`, whose initializer already calls it.
   */
  readonly dq = new DqComponentHelpers(this, inject(ChangeDetectorRef), { init: true, change: true });

  @Input() dataE2e = 'dq-dropdown-list';
  /** Id of the element that labels the list. */
  @Input() srAriaLabbeledby?: string | null;
  /**
   * Only the exact value `flyOut` switches the mode; any other string behaves as `application`.
   */
  @Input() menuMode = 'application';

  /**
   * Only direct content children count, so slots deeper in the content do not become entries of
   * this list.
   */
  readonly dropdownListItemDirective = contentChildren(DropdownListItemDirective, { descendants: false });

  /**
   * Matched to the `li` elements by index. It is empty until the first pass, which is why the
   * template reads it with `?.`.
   */
  _entries: EntryAttributes[] = [];
  _labelledBy = '';
  /**
   * Turns the list's role from `menu` into `group`; set once a section heading is found.
   */
  _isSection = false;

  /** The id a nested list without a section heading labels itself with, made at creation. */
  private readonly ownId = generateId();
  private readonly list = viewChild.required<ElementRef<HTMLUListElement>>('list');
  private entryObserver: MutationObserver | null = null;
  private tabBarObserver: MutationObserver | null = null;
  /**
   * Does nothing by default, so a nested list, which registers no navigation, can still call it on
   * destroy.
   */
  private removeNavigation = () => {};

  /**
   * The attributes written here are themselves seen by the entry observer, which calls this again.
   * The comparison ends that cycle: the next pass computes equal entries and writes nothing.
   */
  private readonly updateEntries = this.dq.dqThrottle(() => {
    const list = this.list().nativeElement;
    const entries = computeEntryAttributes(list, this.menuMode);
    if (!sameEntryAttributes(entries, this._entries)) this.dq.writeState('_entries', entries);
    markCheckboxEntries(list, this.menuMode);
  });

  dropdownListItemTemplates() {
    return this.dropdownListItemDirective().map((slot) => slot.template);
  }

  listRole(): string | null {
    if (this.menuMode === 'flyOut') return null;
    return this._isSection ? 'group' : 'menu';
  }

  onKeydown(event: KeyboardEvent): void {
    if (this.menuMode !== 'flyOut') emitArrowEvent(event, verticalArrowKeys);
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dq.collectChanges(changes);
  }

  ngOnInit(): void {
    // A label from the input takes precedence; `ngAfterViewInit` derives one only while this is
    // empty.
    this.dq.writeState('_labelledBy', this.srAriaLabbeledby ?? '');
  }

  ngAfterViewInit(): void {
    this.dq.beginInit();
    const list = this.list().nativeElement;
    // Only a list without an enclosing entry registers arrow navigation; a nested one adds none of
    // its own.
    if (!this.enclosingEntry()) {
      this.removeNavigation = addClampedArrowNavigation(list, S.listItem);
    }
    if (typeof MutationObserver !== 'undefined') {
      this.entryObserver = new MutationObserver(() => this.updateEntries());
      // Attributes of the whole subtree are watched because an entry's state sits on elements
      // inside it, such as `data-dropdown-disabled-item` changing to "true".
      this.entryObserver.observe(list, { childList: true, subtree: true, attributes: true });
    }
    // The observer reports later changes only, so the entries already rendered need this first
    // pass.
    this.updateEntries();
    if (!this._labelledBy) this.computeLabelling();
  }

  ngAfterViewChecked(): void {
    this.dq.afterCheck();
  }

  dq_change(previous: DqPrevProps<DropdownList>): void {
    if ('srAriaLabbeledby' in previous && previous.srAriaLabbeledby !== undefined && previous.srAriaLabbeledby !== this.srAriaLabbeledby) {
      // Stopped before the new label is written, or the next tab change would replace it. This
      // matters when the input goes from null to an id, as the label may have followed the
      // selected tab until then.
      this.stopTabBarObserver();
      this.dq.writeState('_labelledBy', this.srAriaLabbeledby ?? '');
    }
    // Roles and tab indexes depend on the mode: on a switch to `flyOut`, an ordinary entry goes
    // from role `menuitem` with tabindex -1 to no attributes at all.
    if ('menuMode' in previous && previous.menuMode !== undefined) this.updateEntries();
  }

  /** A nested list is labelled by its section heading or its own id; a top-level one by the selected tab. */
  private computeLabelling(): void {
    const list = this.list().nativeElement;
    const entry = this.enclosingEntry();
    if (entry) {
      const section = entry.querySelector(S.section);
      // The heading is looked up in the whole outer entry, since it stands outside this list's own
      // `ul`.
      this.dq.writeState('_labelledBy', section ? ensureElementId(section) : this.ownId);
      if (section) this.dq.writeState('_isSection', true);
      return;
    }
    const panel = list.closest(S.panel);
    // Without a panel or a selected tab the label is empty, and the template then leaves
    // `aria-labelledby` out.
    this.dq.writeState('_labelledBy', panel?.querySelector(S.selectedTab)?.id ?? '');
    const tabBar = panel?.querySelector(S.tabBar);
    if (tabBar && !this.tabBarObserver && typeof MutationObserver !== 'undefined') {
      this.tabBarObserver = new MutationObserver(() => {
        const id = panel?.querySelector(S.selectedTab)?.id ?? '';
        // Many mutations in the tab bar leave the selected tab as it was; those cause no write.
        if (id !== this._labelledBy) this.dq.writeState('_labelledBy', id);
      });
      this.tabBarObserver.observe(tabBar, { childList: true, subtree: true, attributes: true });
    }
  }

  /**
   * The entry of an outer list that this list is nested in. Only entries inside the same dropdown
   * panel count, so a menu whose dropdown sits in a page's own list item stays a top-level list.
   */
  private enclosingEntry(): HTMLLIElement | null {
    const list = this.list().nativeElement;
    const entry = list.parentElement?.closest('li') ?? null;
    const panel = list.closest(S.panel);
    // For a page `li` that holds a dropdown panel with this list inside, `closest` finds the
    // page's `li`, but the panel does not contain it, so the result is null. With no panel around
    // the list, any enclosing `li` counts.
    return entry && (!panel || panel.contains(entry)) ? entry : null;
  }

  /**
   * Can be called with no observer running, so a label change followed by destruction is fine.
   */
  private stopTabBarObserver(): void {
    this.tabBarObserver?.disconnect();
    this.tabBarObserver = null;
  }

  ngOnDestroy(): void {
    // The observers go before the helper, so no later mutation calls `updateEntries` on a
    // destroyed one.
    this.entryObserver?.disconnect();
    this.stopTabBarObserver();
    this.removeNavigation();
    this.dq.destroy();
  }
}
