import { Injectable } from '@angular/core';
import { CalendarEvent, CalendarEventTitleFormatter } from 'angular-calendar';

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text as HTML that shows exactly these characters. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * The calendar views put titles and tooltips into the page as HTML; an ERP subject is text, so
 * each is escaped and a subject such as `<img src=x onerror=...>` shows as those characters.
 */
@Injectable()
export class TextTitleFormatter extends CalendarEventTitleFormatter {
  override month(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override monthTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override week(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override weekTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override day(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }

  override dayTooltip(_event: CalendarEvent, title: string): string {
    return escapeHtml(title);
  }
}
