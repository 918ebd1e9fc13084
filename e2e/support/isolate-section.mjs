/**
 * Hides every other section of the kit's demo page, so that their overlays (an open drawer on a
 * narrow window, say) cannot cover the section under test.
 */
export async function isolateSection(page, sectionId) {
  await page.addStyleTag({
    content: `[data-e2e^="kit-section-"]:not([data-e2e="kit-section-${sectionId}"]) { display: none !important; }`,
  });
}
