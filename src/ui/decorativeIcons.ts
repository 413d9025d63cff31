const LABELS = ['aria-label', 'aria-labelledby', 'aria-hidden'];

function hideUnlabelled(icon: Element): void {
  if (!LABELS.some((name) => icon.hasAttribute(name))) icon.setAttribute('aria-hidden', 'true');
}

/**
 * Icons that carry no label of their own are decoration: the button or text around them names the action.
 * Hiding them keeps screen readers from announcing an unnamed image inside every icon button.
 */
export function hideDecorativeIcons(registry: CustomElementRegistry = customElements, root: ParentNode = document): Promise<void> {
  return registry.whenDefined('ion-icon').then((ctor) => {
    const proto = ctor.prototype as HTMLElement & { connectedCallback?: () => void };
    const connected = proto.connectedCallback;
    proto.connectedCallback = function (this: HTMLElement) {
      hideUnlabelled(this);
      connected?.call(this);
    };
    // Icons drawn before the element was defined connected without the hook.
    root.querySelectorAll('ion-icon').forEach(hideUnlabelled);
  });
}
