import type { Page } from '@playwright/test';

/** Sets the root font size, as the phone's text size setting reaches the web view. */
export async function setRootFontSize(page: Page, size: string) {
  await page.evaluate((value) => {
    document.documentElement.style.fontSize = value;
  }, size);
}

/** The computed font size, in px, of the first element each selector finds in the top page. */
export function fontSizes(page: Page, selectors: readonly string[]): Promise<Record<string, number>> {
  return page.evaluate((list) => {
    const pages = document.querySelectorAll('.app-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1] ?? document.body;
    return Object.fromEntries(
      list.map((selector) => {
        const element = top.querySelector(selector);
        return [selector, element ? parseFloat(getComputedStyle(element).fontSize) : NaN];
      }),
    );
  }, selectors);
}

/**
 * What is wrong with the layout of the top page, walked through shadow roots: a text line outside the
 * screen's width or outside a box that clips it (a scrolling box clips only across its scroll), a text
 * spilling out of its control, two texts on one another, a text on a control it does not belong to, two
 * controls on one another.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS = 'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="textbox"], [role="combobox"], ion-input, ion-select, ion-textarea';
    const SLACK = 1;
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const pages = document.querySelectorAll('.app-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    if (!top) return ['no page shown'];

    const parentOf = (node: Node): Node | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const inside = (node: Node, ancestor: Node) => {
      for (let at: Node | null = node; at; at = parentOf(at)) if (at === ancestor) return true;
      return false;
    };
    const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const describe = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const name = element?.getAttribute('aria-label') ?? '';
      return `${element?.tagName.toLowerCase() ?? '?'}${element?.className && typeof element.className === 'string' ? '.' + element.className.split(' ')[0] : ''} "${text || name}"`;
    };
    const overlap = (a: DOMRect, b: DOMRect) => {
      const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return x > SLACK && y > SLACK;
    };
    // A clipping box closed to nothing (a collapsed section) hides what it holds.
    const collapsed = (node: Node) => {
      for (let at = parentOf(node); at && at !== top; at = parentOf(at)) {
        if (!(at instanceof Element)) continue;
        const box = at.getBoundingClientRect();
        if (getComputedStyle(at).overflow !== 'visible' && (box.width < 1 || box.height < 1)) return true;
      }
      return false;
    };
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < height;

    const texts: { node: Text; rects: DOMRect[] }[] = [];
    const controls: { element: Element; rect: DOMRect }[] = [];
    // The toolkit's scoped components hide their own markup from `firstChild` and `nextSibling`; a tree walker sees it.
    const walk = (root: Node) => {
      const tree = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let child = tree.firstChild(); child; child = tree.nextSibling()) {
        if (child instanceof Text) {
          // The element that holds the text, not the slot it is drawn through (a slot draws no box of its own).
          const parent = child.parentElement;
          if (!child.data.trim() || !parent || !shown(parent) || collapsed(child)) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length > 0) texts.push({ node: child, rects });
        } else if (child instanceof Element) {
          if (child.matches('script, style, template, svg')) continue;
          if (child.matches(CONTROLS) && shown(child)) {
            const rect = child.getBoundingClientRect();
            if (onScreen(rect)) controls.push({ element: child, rect });
          }
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      }
    };
    walk(top);

    const faults: string[] = [];
    for (const { node, rects } of texts) {
      for (const rect of rects) {
        if (rect.left < -SLACK || rect.right > width + SLACK) faults.push(`${describe(node)} leaves the screen's width (${Math.round(rect.left)}..${Math.round(rect.right)})`);
        // Past a box that scrolls down, a text out of sight is scrolled away, not cut off.
        let scrolled = false;
        for (let at = parentOf(node); at && at !== top; at = parentOf(at)) {
          if (!(at instanceof Element)) continue;
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          const clipsX = style.overflowX !== 'visible';
          const clipsY = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip');
          if ((clipsX && (rect.left < box.left - SLACK || rect.right > box.right + SLACK)) || (clipsY && (rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK))) {
            faults.push(`${describe(node)} is cut off by ${describe(at)}`);
            break;
          }
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true;
        }
      }
    }
    const lines = texts.flatMap(({ node, rects }) => rects.filter(onScreen).map((rect) => ({ node, rect })));
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        if (lines[i]!.node !== lines[j]!.node && overlap(lines[i]!.rect, lines[j]!.rect)) faults.push(`${describe(lines[i]!.node)} lies on ${describe(lines[j]!.node)}`);
      }
    }
    for (const { node, rect } of lines) {
      for (const control of controls) {
        const within = rect.left >= control.rect.left - SLACK && rect.right <= control.rect.right + SLACK && rect.top >= control.rect.top - SLACK && rect.bottom <= control.rect.bottom + SLACK;
        if (inside(node, control.element) && !within) faults.push(`${describe(node)} spills out of ${describe(control.element)}`);
      }
    }
    // A field's own label may sit on its input (a floating label does).
    const belongs = (node: Node, control: Element) => {
      if (inside(node, control)) return true;
      for (let at: Node | null = node; at; at = parentOf(at)) if (at instanceof HTMLLabelElement && inside(control, at)) return true;
      return false;
    };
    for (const { node, rect } of lines) {
      for (const control of controls) {
        if (!belongs(node, control.element) && overlap(rect, control.rect)) faults.push(`${describe(node)} lies on ${describe(control.element)}`);
      }
    }
    for (let i = 0; i < controls.length; i += 1) {
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i]!, controls[j]!];
        if (!inside(a.element, b.element) && !inside(b.element, a.element) && overlap(a.rect, b.rect)) faults.push(`${describe(a.element)} lies on ${describe(b.element)}`);
      }
    }
    return [...new Set(faults)];
  });
}
