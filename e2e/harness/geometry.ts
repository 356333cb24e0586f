// Node side: layout facts read from the page, where a picture would be too brittle.
import type { Locator, Page } from '@playwright/test';

export interface Band {
  /** Height of the row itself. */
  height: number;
  /** The parts' boxes, top to bottom edges, in page pixels. */
  parts: { top: number; bottom: number }[];
  /** True when every part overlaps every other vertically: they stand on one line. */
  oneLine: boolean;
}

/**
 * The row's drawn parts: the children of the first element below the row that has
 * more than one child shown (the wrappers a pressable row puts around its content skipped).
 */
export function rowBand(row: Locator): Promise<Band> {
  return row.evaluate((el) => {
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // A cover button draws its content in a hidden layer under the pressable.
    let box: Element = el.querySelector(':scope > [aria-hidden="true"]') ?? el;
    for (let depth = 0; depth < 6; depth++) {
      const kids = [...box.children].filter(shown);
      if (kids.length > 1) break;
      if (kids.length === 0) break;
      box = kids[0]!;
    }
    const parts = [...box.children].filter(shown).map((e) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const top = Math.max(...parts.map((p) => p.top));
    const bottom = Math.min(...parts.map((p) => p.bottom));
    return {
      height: el.getBoundingClientRect().height,
      parts,
      oneLine: parts.length > 1 && top < bottom,
    };
  });
}

/**
 * Whether `target` can be seen without scrolling above the screen's footer, or a scroll cue
 * says there is more. Without a footer the window's bottom is the limit.
 */
export async function reachable(
  page: Page,
  target: Locator,
): Promise<{ above: boolean; cue: boolean }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not drawn');
  const footer = page.getByTestId('screen-footer');
  const limit =
    (await footer.count()) > 0
      ? (await footer.last().boundingBox())!.y
      : page.viewportSize()!.height;
  const cue = await page.getByTestId('scroll-cue').isVisible();
  return { above: box.y + box.height <= limit + 0.5, cue };
}

/** True when the element's text is drawn whole: not cut off with an ellipsis. */
export function drawnWhole(text: Locator): Promise<boolean> {
  return text.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}
