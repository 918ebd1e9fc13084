/*
 * Covers the card and its body blocks through two small host components. Favourite detection gets
 * the most care because it is asynchronous: a change in the card's content reaches a
 * MutationObserver, then a throttled search, and only then the class text. The other tests cover
 * the order of the classes and the blocking of clicks while the card is disabled.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { createHost, pause, settleStable } from '../core/testing';
import { Card } from './card';
import { CardBody, CardContainerBody } from './card-blocks';

@Component({
  imports: [Card],
  template: `
    @if (shown) {
      <card [isDisabled]="disabled" [isActive]="active" (click)="cardClicks = cardClicks + 1">
        <button type="button" (click)="buttonClicks = buttonClicks + 1">Open order</button>
        @if (favorite) {
          <div data-e2e="dq-card-favorite"><button data-e2e="dq-favorite-button">Star</button></div>
        }
        <p class="note" [attr.title]="note">Order 17</p>
      </card>
    }
  `,
})
class CardHost {
  shown = true;
  disabled = false;
  active = false;
  favorite = false;
  /**
   * Bound to a title attribute inside the card, so changing it causes a mutation that has nothing
   * to do with the favourite control.
   */
  note = 'a';
  cardClicks = 0;
  buttonClicks = 0;
}

@Component({
  imports: [CardBody, CardContainerBody],
  template: `<card-body [mode]="bodyMode">x</card-body><card-container-body [mode]="containerMode">y</card-container-body>`,
})
class BlocksHost {
  bodyMode = 'not-clickable';
  containerMode = 'default';
}

async function renderCard(settings: Partial<CardHost> = {}) {
  const fixture = createHost(CardHost, settings);
  await fixture.whenStable();
  const box = () => (fixture.nativeElement as HTMLElement).querySelector('[data-e2e="dq-card"]') as HTMLElement;
  return { fixture, host: fixture.componentInstance, box };
}

/**
 * Stable rendering alone is not enough for the favourite tests, since the observer's callback and
 * the throttled search come after the DOM change.
 */
const settle = (fixture: ComponentFixture<unknown>) => settleStable(fixture, 40);

describe('Card', () => {
  describe('classes', () => {
    it('lists disabled, selected and no-favourite in that order on the inner box', async () => {
      const { box, fixture } = await renderCard({ disabled: true, active: true });
      // The trailing blank is part of the expected text: cardClasses ends each class with one, and
      // getAttribute returns the attribute untrimmed.
      expect(box().getAttribute('class')).toBe('dq-card dq-card-disabled dq-card-selected dq-card-has-not-favorite ');
      expect(box().parentElement!.className).toBe('dq-card-wrapper');
      expect((fixture.nativeElement as HTMLElement).querySelector('card')!.classList).toContain('dq');
    });
  });

  describe('favourite detection', () => {
    it('follows a favourite control that comes and goes', async () => {
      const { fixture, host, box } = await renderCard();
      expect(box().classList).toContain('dq-card-has-not-favorite');

      host.favorite = true;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(box().classList).not.toContain('dq-card-has-not-favorite');

      host.favorite = false;
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      expect(box().classList).toContain('dq-card-has-not-favorite');
    });

    it('does not search at first render, only after a change inside it', async () => {
      const { fixture, host, box } = await renderCard({ favorite: true });
      await settle(fixture);
      // The observer starts in ngAfterViewInit, when the favourite is already in the DOM, so its
      // arrival is not recorded and hasFavorite keeps its initial false.
      expect(box().classList).toContain('dq-card-has-not-favorite');

      host.note = 'b';
      fixture.changeDetectorRef.markForCheck();
      await settle(fixture);
      // The title change alone triggers the search, which covers the whole wrapper and so finds
      // the control that was there from the start.
      expect(box().classList).not.toContain('dq-card-has-not-favorite');
    });

    it('runs no pending search once destroyed', async () => {
      const { fixture, host } = await renderCard();
      const card = fixture.debugElement.query(By.directive(Card)).componentInstance as Card;
      // The spy sits on the wrapper element itself, where the detection calls querySelector;
      // lookups made from the fixture's root do not count.
      const search = vi.spyOn(card.cardDoc()!, 'querySelector');
      // Two changes in a row: the first search runs at once, the second waits in the throttle.
      host.note = 'b';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      // Mutation callbacks run as microtasks. Yielding here delivers the first change by itself,
      // before the second one is made; otherwise both could arrive in a single callback.
      await Promise.resolve();
      host.note = 'c';
      fixture.detectChanges();
      await Promise.resolve();
      const before = search.mock.calls.length;
      host.shown = false;
      fixture.detectChanges();
      await pause(40);
      expect(search.mock.calls.length).toBe(before);
    });
  });

  describe('disabled', () => {
    it('lets no click reach the card or its button, by press or by script', async () => {
      const { box, host } = await renderCard({ disabled: true });
      const button = box().querySelector('button')!;
      // The three clicks start at the button, the box and the wrapper. Each must pass the card's
      // host on its way down, where the capture listener stops it. The inert attribute would not
      // hold back a scripted click().
      button.click();
      box().click();
      box().parentElement!.click();
      expect(host.buttonClicks).toBe(0);
      expect(host.cardClicks).toBe(0);
      expect(box().hasAttribute('inert')).toBe(true);
    });

    it('passes clicks again once enabled', async () => {
      const { box, host, fixture } = await renderCard({ disabled: true });
      host.disabled = false;
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      box().querySelector('button')!.click();
      expect(host.buttonClicks).toBe(1);
      // One click raises both counters, because it bubbles from the button up to the listener on
      // the card.
      expect(host.cardClicks).toBe(1);
      expect(box().hasAttribute('inert')).toBe(false);
    });
  });
});

describe('card blocks', () => {
  it.each([
    ['clickable', 'default', 'dq-card-body dq-card-body-is-clickable ', 'dq-card-container-body '],
    ['not-clickable', 'horizontal', 'dq-card-body ', 'dq-card-container-body dq-card-container-body-is-horizontal '],
    ['other', 'vertical', 'dq-card-body ', 'dq-card-container-body dq-card-container-body-is-vertical '],
    ['', 'other', 'dq-card-body ', 'dq-card-container-body '],
  ])('body mode "%s" and container mode "%s"', async (bodyMode, containerMode, bodyClass, containerClass) => {
    const fixture = TestBed.createComponent(BlocksHost);
    // The modes are set before the first detectChanges, so the first render already uses them.
    Object.assign(fixture.componentInstance, { bodyMode, containerMode });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-e2e="dq-card-body"]')!.getAttribute('class')).toBe(bodyClass);
    expect(root.querySelector('[data-e2e="dq-card-container-body"]')!.getAttribute('class')).toBe(containerClass);
  });
});
