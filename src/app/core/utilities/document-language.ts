import { DOCUMENT, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Keeps `<html lang>` on the language the screens are shown in, from the start and on every change,
 * so that a screen reader reads them with the matching voice.
 */
export function provideDocumentLanguage(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const root = inject(DOCUMENT).documentElement;
    const translate = inject(TranslateService);
    const apply = (language: string | null | undefined) => {
      if (language) root.lang = language;
    };
    apply(translate.getCurrentLang());
    translate.onLangChange.subscribe(({ lang }) => apply(lang));
  });
}
