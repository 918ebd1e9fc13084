/*
 * Builds the calendar's four navigation buttons from the view signal and the caller's callbacks.
 * Each entry holds functions instead of fixed values, so its mode follows the view without the
 * list being built again.
 */
import { Signal } from '@angular/core';

import { NavButton } from '../../core/screens/sidebar/nav-item';
import { CalendarViewName } from './calendar-view-range';

export interface CalendarNavActions {
  month(): void;
  week(): void;
  today(): void;
  sync(): void;
}

/** The calendar's buttons beside the navigation: the active view's button is drawn solid. */
export function calendarNavButtons(view: Signal<CalendarViewName>, actions: CalendarNavActions): NavButton[] {
  const button = (title: string, icon: string, icontype: 'ng' | 'ov', onclick: () => void, activeIn?: CalendarViewName): NavButton => ({
    title: () => title,
    icon: () => icon,
    icontype: () => icontype,
    // Sync passes no `activeIn` and so stays 'ghost'; the today button lights up in the 'day'
    // view, whatever date that view shows.
    mode: () => (activeIn && view() === activeIn ? 'default' : 'ghost'),
    disabled: () => false,
    onclick,
  });
  return [
    button('month', 'calendar_month', 'ng', () => actions.month(), 'month'),
    button('week', 'date_range', 'ng', () => actions.week(), 'week'),
    button('today', 'calendar_today', 'ng', () => actions.today(), 'day'),
    button('sync', 'sync', 'ov', () => actions.sync()),
  ];
}
