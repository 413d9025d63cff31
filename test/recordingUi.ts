import type { ScreenUi } from '../src/ui/dialogs/screenUi';

/** A screen's pop-ups and snack bars written down in order; `confirmAnswer` answers every confirmation. */
export function recordingUi(options: { confirmAnswer?: boolean } = {}) {
  const seen: string[] = [];
  const ui: ScreenUi = {
    loading: (operation) => operation,
    loadingWithin: async (operation) => operation.then((value) => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error })),
    snack: (m) => void seen.push(`snack:${m}`),
    showModal: async (t) => void seen.push(`modal:${t}`),
    alert: async (title, t) => void seen.push(`alert:${title}/${t}`),
    confirm: async (title) => (seen.push(`confirm:${title}`), options.confirmAnswer ?? true),
    closeKeyboard: () => undefined,
    closeScreen: () => void seen.push('closed'),
    isMounted: () => true,
  };
  return { ui, seen };
}
