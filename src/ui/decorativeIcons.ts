const LABELS = ['aria-label', 'aria-labelledby', 'aria-hidden'];

function hideUnlabelled(icon: Element): void {
  if (!LABELS.some((name) => icon.hasAttribute(name))) icon.setAttribute('aria-hidden', 'true');
}

function hideWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.localName === 'ion-icon') hideUnlabelled(node);
  node.querySelectorAll('ion-icon').forEach(hideUnlabelled);
}

/**
 * Icons that carry no label of their own are decoration: the button or text around them names the action.
 * Hiding them keeps screen readers from announcing an unnamed image inside every icon button.
 * Returns the function that stops watching.
 */
export function hideDecorativeIcons(root: Element = document.documentElement): () => void {
  hideWithin(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(hideWithin);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
