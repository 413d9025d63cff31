import type { LocalizationsValues } from '../../../core/texts';
import { ErrorMessageUtil } from '../../../core/util/ErrorMessageUtil';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import type { AssignmentUi } from './assignmentUi';
import { decisionTexts, installationDecision } from './installationCheck';
import { debugPrint } from '../../../core/log/Logger';

/** Shown when the assignment check got no answer or no "code_message". */
export const TRY_AGAIN_TEXT = '¡Error! Intente nuevamente.';

interface CheckContext {
  ui: Pick<AssignmentUi, 'loading' | 'alert' | 'isShown'>;
  web: Pick<InternationalAssignmentService, 'getValidateAssignmentUnitController' | 'getValidationSeal'>;
  t: LocalizationsValues;
}

/**
 * The assignment check, then the installation check; `validated` takes the result, a refused
 * assignment before its alert shows.
 */
export async function checkUnit(c: CheckContext, code: string, validated: (value: boolean) => void): Promise<void> {
  let passed: boolean;
  try {
    passed = await c.ui.loading(c.web.getValidateAssignmentUnitController(code), c.t.loading);
  } catch (failure) {
    validated(false);
    await showFailure(c, failure, TRY_AGAIN_TEXT);
    return;
  }
  // The flag's value is not consulted: a unit that may not be assigned is refused with an error answer.
  void passed;
  c.ui.alert(c.t.validation, c.t.deviceValidForAssignment).close();
  validated(await checkInstallation(c, code));
}

/** The installation check over the last two hours; any failure is "not valid". */
async function checkInstallation(c: CheckContext, code: string): Promise<boolean> {
  let texts: [string] | [string, string];
  let valid: boolean;
  try {
    const answer = await c.ui.loading(c.web.getValidationSeal(code), c.t.loading);
    const decision = installationDecision(answer.listaEventos);
    valid = decision.valid;
    texts = decisionTexts(decision, c.t);
  } catch (failure) {
    debugPrint('Installation check failed', failure);
    valid = false;
    texts = [c.t.deviceNotValidForInstallation];
  }
  if (!c.ui.isShown()) return false;
  void c.ui.alert(c.t.validation, ...texts).closed;
  return valid;
}

/**
 * The "Validación" alert of a failure: the mapped "code_message", or the failure's text.
 * `missing` is shown when the answer carries no "code_message" (no answer at all).
 */
export async function showFailure(c: Pick<CheckContext, 'ui' | 't'>, failure: unknown, missing: string | null): Promise<void> {
  debugPrint('International check failed', failure);
  let text: string | null;
  if (failure instanceof KorvaneWebException) {
    const body = failure.body;
    const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code_message : undefined;
    text = typeof code === 'string' ? new ErrorMessageUtil().getErrorMessage(c.t, code) : missing;
  } else text = new ErrorMessageUtil().getErrorMessage(c.t, failure instanceof Error ? failure.message : String(failure));
  if (text !== null && c.ui.isShown()) await c.ui.alert(c.t.validation, text).closed;
}
