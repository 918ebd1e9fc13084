import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  NgZone,
  OnChanges,
  SimpleChanges,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router, RouterOutlet } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map, startWith } from 'rxjs';

import { DesignSystemModule } from '../../../design-system/core/design-system.module';
import { Spine } from '../../../design-system/spine/spine';
import { SpineNavigationItem } from '../../../design-system/spine/spine-tree';
import { NotificationService } from '../../notifications/notification.service';
import { moveNavButtons } from './move-nav-buttons';
import { NavButton, NavItem, navButtonIconName, selectedNavItem } from './nav-item';
import { NavService } from './nav.service';
import { focusNewScreen } from './screen-focus';

/** How many extra buttons show as buttons; the rest go into the "more" menu. */
export const VISIBLE_NAV_BUTTONS = 3;
/** Lets the spine take the new texts before it is closed or reopened. */
const LANGUAGE_SETTLE_MS = 50;

/** The side navigation around the current screen, with the toast and the screen's extra buttons. */
@Component({
  selector: 'lib-sidebar',
  imports: [DesignSystemModule, RouterOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sidebar.component.html',
  styleUrl: './sidebar.component.scss',
})
export class SidebarComponent implements OnChanges, AfterViewInit {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() language = 'en';
  @Input() items: NavItem[] = [];
  /** Shown under the content as sanitised HTML. */
  @Input() footerHtmlText = '';

  protected readonly notification = inject(NotificationService);
  protected readonly buttons = inject(NavService).currenNav;
  protected readonly visibleButtons = computed(() => this.buttons().slice(0, VISIBLE_NAV_BUTTONS));
  protected readonly moreButtons = computed(() => this.buttons().slice(VISIBLE_NAV_BUTTONS));
  protected readonly isMoreOpen = signal(false);
  protected readonly iconName = navButtonIconName;

  private readonly spine = viewChild(Spine);
  private readonly main = viewChild<ElementRef<HTMLElement>>('main');
  private readonly injector = inject(Injector);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly stripHome = viewChild<ElementRef<HTMLElement>>('stripHome');

  private readonly itemsSignal = signal<NavItem[]>([]);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
      startWith(this.router.url),
    ),
    { initialValue: this.router.url },
  );
  private readonly languageChange = toSignal(this.translate.onLangChange.pipe(map((event) => event.lang)), { initialValue: '' });

  protected readonly navigationItems = computed<SpineNavigationItem[]>(() => {
    this.languageChange();
    return this.itemsSignal().map((item) => ({ id: item.id, text: this.translateLabel(item), icon: item.icon, href: item.href }));
  });
  protected readonly selectedId = computed(() => selectedNavItem(this.itemsSignal(), this.url())?.id);

  private languageTimer: ReturnType<typeof setTimeout> | null = null;
  private observer: MutationObserver | null = null;
  private moveFrame: number | null = null;

  constructor() {
    // The kit's own selection follows the router, also when the address changes without a click in the spine.
    effect(() => {
      const id = this.selectedId();
      const spine = this.spine();
      if (spine && spine._selectedItem !== id) spine._selectedItem = id;
    });
    // The spine lights an entry as it is clicked; a navigation that did not happen lights the screen shown again.
    const failures = this.router.events.pipe(filter((event) => event instanceof NavigationError || event instanceof NavigationCancel)).subscribe(() => {
      const spine = this.spine();
      if (spine) spine._selectedItem = this.selectedId();
    });
    const navigations = this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      afterNextRender(() => {
        const main = this.main()?.nativeElement;
        if (main) focusNewScreen(main);
      }, { injector: this.injector });
    });
    this.destroyRef.onDestroy(() => {
      navigations.unsubscribe();
      failures.unsubscribe();
      if (this.languageTimer !== null) clearTimeout(this.languageTimer);
      if (this.moveFrame !== null) cancelAnimationFrame(this.moveFrame);
      this.observer?.disconnect();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['items']) this.itemsSignal.set(this.items ?? []);
    if (changes['language'] && !changes['language'].firstChange) this.refreshSpineAfterLanguage();
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      // A screen may change many nodes at once: one move per frame is enough.
      this.observer = new MutationObserver(() => {
        if (this.moveFrame === null) this.moveFrame = requestAnimationFrame(() => ((this.moveFrame = null), this.moveNavItems()));
      });
      this.observeSpine();
      const onResize = () => this.moveNavItems();
      window.addEventListener('resize', onResize);
      this.destroyRef.onDestroy(() => window.removeEventListener('resize', onResize));
    });
    this.moveNavItems();
  }

  protected onItemClick(item: SpineNavigationItem | undefined): void {
    const href = item?.href;
    if (href) void this.router.navigateByUrl(href);
  }

  /** The spine's links carry real addresses; the router follows them without reloading the page. */
  protected onSpineClick(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element | null)?.closest('a[href]');
    // Only the spine's own entries: the screen's content sits inside the spine too, and its links must open.
    if (link?.matches('.dq-spine-menu-item-link, .dq-spine-menu-child-link')) event.preventDefault();
  }

  protected onButtonClick(button: NavButton): void {
    this.isMoreOpen.set(false);
    if (!button.disabled()) button.onclick();
  }

  private translateLabel(item: NavItem): string {
    const text: unknown = this.translate.instant(item.translateLabel);
    return typeof text === 'string' && text !== item.translateLabel ? text : item.text;
  }

  private refreshSpineAfterLanguage(): void {
    if (this.languageTimer !== null) clearTimeout(this.languageTimer);
    this.languageTimer = setTimeout(() => {
      this.languageTimer = null;
      const spine = this.spine();
      if (!spine) return;
      if (spine.isMobile) spine.close();
      else if (spine.getIsOpen()) spine.open();
    }, LANGUAGE_SETTLE_MS);
  }

  private moveNavItems(): void {
    const spine = this.spine();
    const strip = this.strip()?.nativeElement;
    const home = this.stripHome()?.nativeElement;
    if (!spine || !strip || !home) return;
    // Moving the strip is itself a change inside the spine: the watcher must not answer it.
    this.observer?.disconnect();
    moveNavButtons(this.host.nativeElement, strip, home, spine.isMobile);
    this.observeSpine();
  }

  private observeSpine(): void {
    const target = this.host.nativeElement.querySelector('spine') ?? this.host.nativeElement;
    this.observer?.observe(target, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  }
}
