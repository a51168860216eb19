/*
 * Measures in a real layout whether the therapist cards of two pages hide anything on narrow
 * screens. `markCards` finds the parts of each card by their text and tags them with `data-probe`;
 * `cardProblems` then sets the glyph widths and measures the tagged parts. Names and measurements
 * come from two separate passes joined by index, so the list must not change between them.
 */
import type { Page } from '@playwright/test';
import { AT_HOME } from '../src/test/places';
import { expect, giveChineseGlyphWidths, placeCustomer, signInAsDemo, test } from './fixtures';

/**
 * A card is in order when all four flags are false. A missing fee counts as a problem, through
 * `feeOutsideCard` and `figuresOverflow`, whereas a missing agency or button raises no flag.
 */
interface CardProblems {
  name: string;
  feeUnderButton: boolean;
  feeOutsideCard: boolean;
  figuresOverflow: boolean;
  agencyCut: boolean;
}

/** Marks the fee, the agency and the button of every card, and gives the names. */
function markCards(page: Page): Promise<string[]> {
  // The callback runs inside the page, so only the names come back. The tags stay on the elements
  // for the second pass.
  return page.evaluate(() =>
    [...document.querySelectorAll('article')].map((card) => {
      const name = card.querySelector('h3')?.textContent ?? '';
      for (const span of card.querySelectorAll('span')) {
        // The pattern is anchored at both ends: 出行车费¥51 is tagged, but a span that wraps the fee
        // with further text is not.
        if (/^(免车费|出行车费¥[\d.]+)$/.test(span.textContent ?? '')) span.dataset.probe = 'fee';
      }
      // The agency stands between the two dividers of the standing line.
      const agency = card.querySelector('p')?.children[2];
      // A line with fewer than three child elements gives undefined here and stays untagged.
      if (agency instanceof HTMLElement) agency.dataset.probe = 'agency';
      for (const button of card.querySelectorAll('button')) {
        if (button.textContent?.trim() === '立即预约') button.dataset.probe = 'book';
      }
      return name;
    }),
  );
}

/** What of each card is hidden: the fee under the button or out of the card, its row or the agency cut. */
async function cardProblems(page: Page): Promise<CardProblems[]> {
  const names = await markCards(page);
  // Text widths decide every box below, so this has to come before the measuring.
  await giveChineseGlyphWidths(page, 'article');
  const found = await page.evaluate(() => {
    // The comparisons are strict: a fee ending at 200 px beside a button starting at 200 px
    // touches it but does not overlap.
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return [...document.querySelectorAll('article')].map((card) => {
      const fee = card.querySelector<HTMLElement>('[data-probe="fee"]');
      const agency = card.querySelector<HTMLElement>('[data-probe="agency"]');
      const button = card.querySelector<HTMLElement>('[data-probe="book"]');
      const row = fee?.parentElement?.parentElement;
      const feeBox = fee?.getBoundingClientRect();
      const cardBox = card.getBoundingClientRect();
      // Both widths are whole numbers, so one pixel is allowed for rounding: 181 in a box of 180
      // passes, 182 is reported.
      return {
        feeUnderButton: Boolean(feeBox && button && meets(feeBox, button.getBoundingClientRect())),
        feeOutsideCard: !feeBox || feeBox.right > cardBox.right || feeBox.left < cardBox.left,
        figuresOverflow: !row || row.scrollWidth > row.clientWidth + 1,
        agencyCut: Boolean(agency && agency.scrollWidth > agency.clientWidth + 1),
      };
    });
  });
  return found.map((problems, i) => ({ name: names[i], ...problems }));
}

const FINE = { feeUnderButton: false, feeOutsideCard: false, figuresOverflow: false, agencyCut: false };

for (const width of [320, 375]) {
  test(`at ${width} px the cards of /home and /therapist show the name, agency, figures and fee beside the button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 812 });
    await signInAsDemo(page);
    await placeCustomer(page, AT_HOME);
    for (const path of ['/therapist', '/home']) {
      await page.goto(path);
      // The cards have come in with their distances and fees.
      await expect(
        page
          .getByRole('article')
          .filter({ hasText: /出行车费¥\d+/ })
          .first(),
      ).toBeVisible();
      const problems = await cardProblems(page);
      // An empty list would satisfy the comparison below, so enough cards must be present first.
      expect(problems.length).toBeGreaterThan(3);
      // The expected list borrows the names found, so only the flags can differ, and a failure
      // shows which card is at fault.
      expect(problems).toEqual(problems.map((p) => ({ name: p.name, ...FINE })));
    }
  });
}
